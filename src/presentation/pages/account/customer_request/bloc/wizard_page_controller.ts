/** How a change of page is shown: how long the slide takes and its curve. */
export interface PageTransition {
  durationMs: number;
  curve: 'linear' | 'ease';
}

/** The page position of the application wizard: one full-width page at a time. */
export class WizardPageController {
  readonly initialPage: number;
  /** The page is kept when the pager is built again. */
  readonly keepPage: boolean;
  /** Share of the width one page takes. */
  readonly viewportFraction: number;
  private _page: number;
  private _transition: PageTransition | null = null;
  private _clients = 0;
  private readonly _listeners = new Set<() => void>();

  constructor({ initialPage = 0, keepPage = true, viewportFraction = 1 } = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    this.viewportFraction = viewportFraction;
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** How the last change of page is to be shown; null after a jump. */
  get transition(): PageTransition | null {
    return this._transition;
  }

  /** Whether a pager shows this controller's pages. */
  get hasClients(): boolean {
    return this._clients > 0;
  }

  /** Called by the pager that shows the pages; the result detaches it. */
  attach(): () => void {
    this._clients += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._clients -= 1;
    };
  }

  jumpToPage(page: number): void {
    this._move(page, null);
  }

  nextPage(transition: PageTransition): void {
    this._move(this._page + 1, transition);
  }

  /** Nothing on the first page. */
  previousPage(transition: PageTransition): void {
    if (this._page > 0) this._move(this._page - 1, transition);
  }

  /** Runs `listener` on every change of page; the result removes it. */
  readonly addListener = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _move(page: number, transition: PageTransition | null): void {
    if (page === this._page) return;
    this._page = page;
    this._transition = transition;
    this._listeners.forEach((listener) => listener());
  }
}
