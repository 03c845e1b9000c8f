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
      await Promise.resolve();
      await Promise.resolve();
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
    jest.advanceTimersByTime(REACHABILITY_WAIT_MS);
    await expect(answer).resolves.toBe(false);
    expect(listeners).toHaveLength(0);
  });
});
