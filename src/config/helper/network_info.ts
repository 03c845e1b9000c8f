import { keptLoad } from '../../core/utils/kept_load';
import { loadNetInfo, type NetInfoLibrary } from './netinfo_library';
import { Settings } from './settings';

/** Whether the internet can be reached; asked by every repository before it calls the server. */
export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
}

/** Longest wait for a reachability test that is under way (its own time-out is 3 s). */
export const REACHABILITY_WAIT_MS = 4000;

/** The platform's connection checker: a reachability test against a page of our choosing. */
export class InternetConnectionChecker {
  private static _instance: InternetConnectionChecker | null = null;

  static get instance(): InternetConnectionChecker {
    if (!InternetConnectionChecker._instance) {
      InternetConnectionChecker._instance = new InternetConnectionChecker();
    }
    return InternetConnectionChecker._instance;
  }

  /** The platform's network information, told first where to test reachability. */
  readonly netInfo: () => Promise<NetInfoLibrary> = keptLoad(() =>
    loadNetInfo().then((netInfo) => {
      netInfo.configure({
        reachabilityUrl: Settings.reachabilityUrl(),
        reachabilityTest: async (response) => response.status === 200 || response.status === 204,
        reachabilityShortTimeout: 3000,
        reachabilityLongTimeout: 60000,
        reachabilityRequestTimeout: 3000,
        useNativeReachability: false,
      });
      return netInfo;
    }),
  );

  /**
   * A fresh reachability test at each call. A refresh answers before its test is done when no
   * earlier test succeeded (reachability still unknown), so then the test's own answer is awaited.
   * A library that could not be fetched (the browser's chunk, offline) is no connection.
   */
  async hasConnection(): Promise<boolean> {
    let NetInfo: NetInfoLibrary;
    try {
      NetInfo = await this.netInfo();
    } catch {
      return false;
    }
    const state = await NetInfo.refresh();
    if (typeof state.isInternetReachable === 'boolean') return state.isInternetReachable;
    return new Promise<boolean>((resolve) => {
      let unsubscribe: () => void = () => {};
      const finish = (reachable: boolean) => {
        clearTimeout(guard);
        unsubscribe();
        resolve(reachable);
      };
      // The test times out on its own; this only makes sure the caller always gets an answer.
      const guard = setTimeout(() => finish(false), REACHABILITY_WAIT_MS);
      unsubscribe = NetInfo.addEventListener((next) => {
        if (typeof next.isInternetReachable === 'boolean') finish(next.isInternetReachable);
      });
    });
  }
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly _checker: Pick<InternetConnectionChecker, 'hasConnection'>) {
    super();
  }

  override get isConnected(): Promise<boolean> {
    return this._checker.hasConnection();
  }
}
