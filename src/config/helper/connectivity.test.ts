import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { Connectivity } from './connectivity';

type Listener = (state: NetInfoState) => void;

const state = (type: string, isConnected = true) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetInfoState;

let listeners: Listener[];

beforeEach(() => {
  listeners = [];
  jest.mocked(NetInfo.configure).mockClear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener as Listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Connectivity', () => {
  it.each([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['wifi', false, ['none']],
    ['wimax', true, ['other']],
  ])('reads a %s connection (connected %s) as %j', async (type, connected, results) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(type, connected));
    await expect(new Connectivity().checkConnectivity()).resolves.toEqual(results);
  });

  it('sets where the platform probes before it is first asked', async () => {
    let fresh: { NetInfo: typeof NetInfo; connectivity: Connectivity } | null = null;
    jest.isolateModules(() => {
      fresh = {
        NetInfo: jest.requireMock('@react-native-community/netinfo'),
        connectivity: jest.requireActual('./connectivity').connectivity,
      };
    });
    const { NetInfo: netInfo, connectivity } = fresh!;
    await connectivity.checkConnectivity();
    const configure = jest.mocked(netInfo.configure).mock;
    expect(configure.calls).toEqual([[expect.objectContaining({ useNativeReachability: false })]]);
    expect(configure.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(netInfo.fetch).mock.invocationCallOrder[0],
    );
  });

  it('tells each change once, and nothing after it is stopped', async () => {
    const told: unknown[] = [];
    const stop = new Connectivity().onConnectivityChanged((results) => told.push(results));
    await settle();
    for (const l of [...listeners]) l(state('wifi'));
    for (const l of [...listeners]) l(state('wifi'));
    for (const l of [...listeners]) l(state('cellular'));
    stop();
    expect(listeners).toHaveLength(0);
    expect(told).toEqual([['wifi'], ['mobile']]);
  });

  it('never listens when stopped before the library is ready', async () => {
    const told: unknown[] = [];
    new Connectivity().onConnectivityChanged((results) => told.push(results))();
    await settle();
    expect(listeners).toHaveLength(0);
    expect(told).toEqual([]);
  });
});
