import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './route_args';
import { PageRouteInfo, buildRoutes, routeForPath, type RouteDefinition } from './routes';

type StackRoute = { key: string; name: string; params?: object };

/**
 * The one router of the app. It wraps the navigation container's ref, so code without a screen
 * (REST client, push taps, dialogs) can navigate. Actions made before the container is ready
 * wait for it.
 */
export class AppRouter {
  readonly navigationRef = createNavigationContainerRef<RootStackParamList>();
  private readonly _pending: (() => void)[] = [];
  private readonly _results = new Map<string, { resolve: (v: unknown) => void; value?: unknown }>();
  private _unsubscribe: (() => void) | null = null;

  /** The route list, built anew on each read. */
  get routes(): RouteDefinition[] {
    return buildRoutes();
  }

  /** Names of the pages on the stack, bottom first. */
  get stack(): RouteName[] {
    return this._routes().map((r) => r.name as RouteName);
  }

  get currentRouteName(): RouteName | undefined {
    return this.navigationRef.isReady()
      ? (this.navigationRef.getCurrentRoute()?.name as RouteName | undefined)
      : undefined;
  }

  /** Called by the container when it is mounted. */
  onReady(): void {
    // A container made anew (the app started again after a failure) does not carry the listener
    // given to the one before: listen on the one that is ready now.
    this._unsubscribe?.();
    this._unsubscribe = this.navigationRef.addListener('state', () => this._settleResults());
    const pending = this._pending.splice(0);
    pending.forEach((run) => run());
  }

  /** Pushes a page; the promise settles with the value the page is popped with. */
  push<N extends RouteName>(info: PageRouteInfo<N>): Promise<unknown> {
    return new Promise((resolve) => {
      this._run(() => {
        this.navigationRef.dispatch(StackActions.push(info.routeName, info.args as object));
        const top = this._routes().at(-1);
        if (top) this._results.set(top.key, { resolve });
        else resolve(undefined);
      });
    });
  }

  pushPath(path: string): Promise<unknown> {
    const name = routeForPath(path);
    if (!name) return Promise.reject(new Error(`no route has the path ${path}`));
    return this.push(new PageRouteInfo(name, undefined as never));
  }

  /** Replaces the top page. */
  replace<N extends RouteName>(info: PageRouteInfo<N>): void {
    this._dispatch(StackActions.replace(info.routeName, info.args as object));
  }

  /** Replaces the whole stack with these pages, the last on top. */
  replaceAll(infos: PageRouteInfo[]): void {
    if (infos.length === 0) return;
    this._dispatch(
      CommonActions.reset({
        index: infos.length - 1,
        routes: infos.map((i) => ({ name: i.routeName, params: i.args as object | undefined })),
      }),
    );
  }

  /** Pops the top page with an optional result; does nothing on the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._routes().at(-1);
    const waiting = top && this._results.get(top.key);
    if (waiting) waiting.value = result;
    this.navigationRef.dispatch(StackActions.pop(1));
    return true;
  }

  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  back(): void {
    if (this.canPop()) this.navigationRef.goBack();
  }

  canPop(): boolean {
    return this.navigationRef.isReady() && this._routes().length > 1;
  }

  /** Pops pages until the top one satisfies `predicate` (or one page is left). */
  popUntil(predicate: (name: RouteName) => boolean): void {
    this._run(() => {
      const routes = this._routes();
      let count = 0;
      for (let i = routes.length - 1; i > 0 && !predicate(routes[i].name as RouteName); i -= 1) {
        count += 1;
      }
      if (count > 0) this.navigationRef.dispatch(StackActions.pop(count));
    });
  }

  /** Removes up to `count` pages from the top, never the last one; nothing for 0 or less. */
  removeLast(count = 1): void {
    if (count <= 0) return;
    this._run(() => {
      const n = Math.min(count, this._routes().length - 1);
      if (n > 0) this.navigationRef.dispatch(StackActions.pop(n));
    });
  }

  private _routes(): StackRoute[] {
    if (!this.navigationRef.isReady()) return [];
    return (this.navigationRef.getRootState()?.routes ?? []) as StackRoute[];
  }

  private _dispatch(action: NavigationAction): void {
    this._run(() => this.navigationRef.dispatch(action));
  }

  private _run(action: () => void): void {
    if (this.navigationRef.isReady()) action();
    else this._pending.push(action);
  }

  private _settleResults(): void {
    const live = new Set(this._routes().map((r) => r.key));
    for (const [key, waiting] of this._results) {
      if (!live.has(key)) {
        this._results.delete(key);
        waiting.resolve(waiting.value);
      }
    }
  }
}

/** The process-wide router. */
export const appRouter = new AppRouter();

export class RouterUtil {
  /** Removes `count` pages from the top of the stack, one after another. */
  static removeLastPages(count: number, router: AppRouter = appRouter): void {
    router.removeLast(count);
  }
}
