import NetInfo from '@react-native-community/netinfo';

import { Settings } from './settings';

/** Whether the internet can be reached; asked by every repository before it calls the server. */
export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
}

/** The platform's connection checker: a reachability test against a page of our choosing. */
export class InternetConnectionChecker {
  private static _instance: InternetConnectionChecker | null = null;

  static get instance(): InternetConnectionChecker {
    if (!InternetConnectionChecker._instance) {
      NetInfo.configure({
        reachabilityUrl: Settings.reachabilityUrl(),
        reachabilityTest: async (response) => response.status === 200 || response.status === 204,
        reachabilityShortTimeout: 3000,
        reachabilityLongTimeout: 60000,
        reachabilityRequestTimeout: 3000,
        useNativeReachability: false,
      });
      InternetConnectionChecker._instance = new InternetConnectionChecker();
    }
    return InternetConnectionChecker._instance;
  }

  /** A fresh reachability test at each call. */
  async hasConnection(): Promise<boolean> {
    const state = await NetInfo.refresh();
    return state.isInternetReachable === true;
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
