/** The page position of the application wizard: one full-width page at a time. */
export class WizardPageController {
  readonly initialPage: number;
  /** The page is kept when the pager is built again. */
  readonly keepPage: boolean;
  /** Share of the width one page takes. */
  readonly viewportFraction: number;
  private _page: number;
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

  jumpToPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this._listeners.forEach((listener) => listener());
  }

  /** Runs `listener` on every change of page; the result removes it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
