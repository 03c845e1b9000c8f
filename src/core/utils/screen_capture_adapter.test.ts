// The real library runs over a stand-in of its native module, shaped like each platform's.
type NativeModule = Record<string, jest.Mock>;

/**
 * The "mock" prefix is required: jest lifts `jest.mock` above the rest of the file and lets its
 * factory use only outside variables named this way.
 */
let mockNative: NativeModule = {};
let calls: string[] = [];

jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  // Evaluated at each read, so the library sees whatever `mockNative` holds at that moment; a test
  // has to assign it before it calls the adapter.
  get default() {
    return mockNative;
  },
}));

function native(...names: string[]): NativeModule {
  // `calls` is looked up when a mock runs, not when it is built, so the mocks keep recording after
  // a test swaps in a new array.
  return Object.fromEntries(
    names.map((name) => [name, jest.fn(async () => void calls.push(name))]),
  );
}

const ANDROID = ['preventScreenCapture', 'allowScreenCapture'];
const IOS = [...ANDROID, 'enableAppSwitcherProtection', 'disableAppSwitcherProtection'];

// A fresh library each time: it counts the blocks it holds across calls.
function freshAdapter(): typeof import('./screen_capture_adapter').screenCapture {
  let adapter!: typeof import('./screen_capture_adapter').screenCapture;
  // `isolateModules` runs its callback synchronously, so `adapter` is set by the time it is
  // returned.
  jest.isolateModules(() => {
    adapter = (
      jest.requireActual('./screen_capture_adapter') as typeof import('./screen_capture_adapter')
    ).screenCapture;
  });
  return adapter;
}

beforeEach(() => {
  calls = [];
});

describe('screenCapture', () => {
  it.each([
    [
      'Android, which has no app-switcher cover',
      ANDROID,
      ['preventScreenCapture'],
      ['allowScreenCapture'],
    ],
    [
      'iOS, cover first',
      IOS,
      ['enableAppSwitcherProtection', 'preventScreenCapture'],
      ['disableAppSwitcherProtection', 'allowScreenCapture'],
    ],
  ])(
    'on %s switches the screenshot block on and off',
    async (_platform, names, onCalls, offCalls) => {
      mockNative = native(...names);
      const adapter = freshAdapter();
      await adapter.block();
      expect(calls).toEqual(onCalls);
      // Emptied so that the second expectation sees the calls of `allow` alone; the adapter stays
      // the same one, with its block still held.
      calls = [];
      await adapter.allow();
      expect(calls).toEqual(offCalls);
    },
  );

  it('lets a real failure of the cover reach the caller', async () => {
    mockNative = native(...IOS);
    // This error carries no `ERR_UNAVAILABLE` code, so the adapter rethrows it instead of treating
    // the cover as absent.
    mockNative['enableAppSwitcherProtection'].mockRejectedValueOnce(new Error('no window'));
    await expect(freshAdapter().block()).rejects.toThrow('no window');
  });
});
