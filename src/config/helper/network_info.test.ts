/*
 * Drives InternetConnectionChecker with a mocked NetInfo, so no network is needed. The mocked
 * refresh gives the first state, and the mocked addEventListener collects listeners in an array
 * through which publish sends later states. Fake timers let the longest wait pass at once, and an
 * empty array at the end shows that the checker unsubscribed. The last test loads its own copy of
 * the checker, whose library load fails the first time.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { InternetConnectionChecker, REACHABILITY_WAIT_MS } from './network_info';

type Listener = (state: NetInfoState) => void;

const state = (isInternetReachable: boolean | null) =>
  ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable,
    details: null,
  }) as unknown as NetInfoState;

let listeners: Listener[];

beforeEach(() => {
  listeners = [];
  jest.useFakeTimers();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as Listener);
    // A new listener is called at once with an unknown state, before it has its unsubscribe
    // function; the checker must not take this call for an answer.
    listener(state(null));
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
});
afterEach(() => jest.useRealTimers());

const publish = (reachable: boolean | null) => [...listeners].forEach((l) => l(state(reachable)));

describe('InternetConnectionChecker.hasConnection', () => {
  it.each([true, false])('answers a known reachability (%s) at once', async (reachable) => {
    jest.mocked(NetInfo.refresh).mockResolvedValue(state(reachable));
    await expect(InternetConnectionChecker.instance.hasConnection()).resolves.toBe(reachable);
    expect(listeners).toHaveLength(0);
  });

  it.each([true, false])(
    'waits for the test under way when reachability is still unknown, and gives its answer %s',
    async (reachable) => {
      jest.mocked(NetInfo.refresh).mockResolvedValue(state(null));
      const answer = InternetConnectionChecker.instance.hasConnection();
      // Lets the checker get past its waits for the library and for refresh, so that it has
      // subscribed; a state published earlier would reach no listener.
      await Promise.resolve();
      await Promise.resolve();
      // A further unknown state must leave the answer pending; only true or false ends the wait.
      publish(null);
      publish(reachable);
      await expect(answer).resolves.toBe(reachable);
      expect(listeners).toHaveLength(0);
    },
  );

  it('counts a test that never answers as no connection', async () => {
    jest.mocked(NetInfo.refresh).mockResolvedValue(state(null));
    const answer = InternetConnectionChecker.instance.hasConnection();
    await Promise.resolve();
    await Promise.resolve();
    // The guard timer is set only after refresh has answered, so time is moved on after the two
    // turns above.
    jest.advanceTimersByTime(REACHABILITY_WAIT_MS);
    await expect(answer).resolves.toBe(false);
    expect(listeners).toHaveLength(0);
  });
});

describe('InternetConnectionChecker without its library', () => {
  it('answers no connection while the library cannot be fetched, and tests once it can', async () => {
    jest.mocked(NetInfo.refresh).mockResolvedValue(state(true));
    let checker: InternetConnectionChecker | null = null;
    let load: jest.Mock | null = null;
    // A separate module registry gives a new singleton that has no library kept from the earlier
    // tests.
    jest.isolateModules(() => {
      load = jest
        .fn()
        .mockRejectedValueOnce(new Error('chunk failed'))
        .mockResolvedValue(jest.requireMock('@react-native-community/netinfo'));
      // Has to precede loading network_info, which takes its loader from this module at import.
      jest.doMock('./netinfo_library', () => ({ loadNetInfo: load }));
      checker = jest.requireActual('./network_info').InternetConnectionChecker.instance;
    });
    await expect(checker!.hasConnection()).resolves.toBe(false);
    await expect(checker!.hasConnection()).resolves.toBe(true);
    // Two loads for two calls: the failed one was not kept, so the second call tried again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
