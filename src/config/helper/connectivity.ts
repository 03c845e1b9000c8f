import type { NetInfoState } from '@react-native-community/netinfo';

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
    // The checker's library knows where to probe; unset, the platform would ask elsewhere.
    const netInfo = await InternetConnectionChecker.instance.netInfo();
    return resultsOf(await netInfo.fetch());
  }

  /** Calls `listener` with each change; a repeat of the last result is not told. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    let last: ConnectivityResult[] | null = null;
    let stop: (() => void) | null = null;
    let stopped = false;
    InternetConnectionChecker.instance.netInfo().then(
      (netInfo) => {
        if (stopped) return;
        stop = netInfo.addEventListener((state) => {
          const results = resultsOf(state);
          if (last !== null && sameResults(last, results)) return;
          last = results;
          listener(results);
        });
      },
      // Without the library no change can be told; the screen keeps its last known state.
      () => {},
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

/** The process-wide connectivity facility. */
export const connectivity = new Connectivity();
