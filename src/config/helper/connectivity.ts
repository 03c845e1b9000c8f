import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { InternetConnectionChecker } from './network_info';

/** The kind of a connection the phone has; "none" when it has none. */
export type ConnectivityResult =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

function resultsOf(state: NetInfoState): ConnectivityResult[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case 'none':
      return ['none'];
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'vpn':
      return ['vpn'];
    default:
      return ['other'];
  }
}

const sameResults = (a: readonly ConnectivityResult[], b: readonly ConnectivityResult[]) =>
  a.length === b.length && a.every((result, i) => result === b[i]);

/**
 * The phone's connection (whether it has a network at all, not whether the internet answers):
 * its present kind and its changes.
 */
export class Connectivity {
  /** The connection now. */
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    // The checker sets where the platform probes; without it the platform would ask elsewhere.
    void InternetConnectionChecker.instance;
    return resultsOf(await NetInfo.fetch());
  }

  /** Calls `listener` with each change; a repeat of the last result is not told. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    void InternetConnectionChecker.instance;
    let last: ConnectivityResult[] | null = null;
    return NetInfo.addEventListener((state) => {
      const results = resultsOf(state);
      if (last !== null && sameResults(last, results)) return;
      last = results;
      listener(results);
    });
  }
}

/** The process-wide connectivity facility. */
export const connectivity = new Connectivity();
