// The web build's warm-up behind the home screen: the signing code fetched at once, then each
// step in an idle moment of its own, none forced by a time-out, and once per run.
const mockSteps: jest.Mock[] = [];
const mockCrypto = { fail: false, loads: 0 };
jest.mock('./screen_chunks', () => ({
  loadSignedInScreens: async () => ({ storedKeyWarmUpSteps: () => mockSteps }),
  loadSignedOutScreens: async () => ({}),
}));
jest.mock('../../core/utils/qr_crypto_module', () => ({
  loadQrCrypto: async () => {
    mockCrypto.loads += 1;
    if (mockCrypto.fail) throw new Error('offline');
    return {};
  },
}));

type WarmUp = typeof import('./warm_up.web');

/** A fresh copy of the module (its once-per-run flag is the module's). */
function load(): WarmUp {
  let mod!: WarmUp;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
    mod = require('./warm_up.web');
  });
  return mod;
}

let idle: { callback: () => void; options: unknown }[];
// The page's user timing, where each step is named.
const measure = jest.fn();
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Runs the oldest idle callback, then lets the promises after it settle. */
async function nextIdle(): Promise<void> {
  const next = idle.shift();
  if (!next) throw new Error('no idle callback waiting');
  next.callback();
  await flush();
}

beforeEach(() => {
  idle = [];
  mockSteps.length = 0;
  for (let i = 0; i < 3; i += 1) mockSteps.push(jest.fn());
  mockCrypto.fail = false;
  mockCrypto.loads = 0;
  measure.mockClear();
  (performance as unknown as { measure: jest.Mock }).measure = measure;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (
    callback: () => void,
    options?: unknown,
  ) => idle.push({ callback, options });
});

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('warmBoardingCodeWhenIdle (web)', () => {
  it('fetches the signing code at once, then runs one step per idle moment without a time-out', async () => {
    const { warmBoardingCodeWhenIdle, WARM_UP_MEASURE } = load();
    warmBoardingCodeWhenIdle();
    await flush();
    expect(mockCrypto.loads).toBe(1);
    expect(mockSteps.every((step) => step.mock.calls.length === 0)).toBe(true);
    for (let i = 0; i < mockSteps.length; i += 1) {
      expect(idle).toHaveLength(1);
      expect(idle[0].options).toBeUndefined();
      await nextIdle();
      expect(mockSteps.map((step) => step.mock.calls.length)).toEqual(
        mockSteps.map((_, j) => (j <= i ? 1 : 0)),
      );
    }
    expect(idle).toHaveLength(0);
    expect(measure.mock.calls.filter(([name]) => name === WARM_UP_MEASURE)).toHaveLength(
      mockSteps.length,
    );
  });

  it('runs once per run, however often the home screen opens', async () => {
    const { warmBoardingCodeWhenIdle } = load();
    warmBoardingCodeWhenIdle();
    warmBoardingCodeWhenIdle();
    await flush();
    while (idle.length > 0) await nextIdle();
    warmBoardingCodeWhenIdle();
    await flush();
    expect(mockCrypto.loads).toBe(1);
    expect(idle).toHaveLength(0);
    expect(mockSteps.map((step) => step.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('asks again for a signing code that could not be fetched the next time home opens', async () => {
    const { warmBoardingCodeWhenIdle } = load();
    mockCrypto.fail = true;
    warmBoardingCodeWhenIdle();
    await flush();
    expect(idle).toHaveLength(0);
    mockCrypto.fail = false;
    warmBoardingCodeWhenIdle();
    await flush();
    expect(mockCrypto.loads).toBe(2);
    expect(idle).toHaveLength(1);
  });
});
