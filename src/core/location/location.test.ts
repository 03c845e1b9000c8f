/*
 * Checks determinePosition against a fake platform whose answers each test sets: the order of its
 * checks, the error for each refusal, and the time limit on the fix. The first group runs on real
 * time with answers that settle at once. The second runs on a fake clock, so the 15-second limit
 * passes without waiting.
 */
import { POSITION_TIMEOUT_MESSAGE, POSITION_TIME_LIMIT_MS, determinePosition } from './location';
import type { LocationPlatform, PermissionAnswer, Position } from './location_platform';

const position: Position = {
  latitude: 10.77,
  longitude: 106.7,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
  timestamp: 1,
};
const granted: PermissionAnswer = { granted: true, canAskAgain: true };
const denied: PermissionAnswer = { granted: false, canAskAgain: true };
const deniedForGood: PermissionAnswer = { granted: false, canAskAgain: false };

/**
 * satisfies checks the shape but keeps the jest mock types, which later tests need for
 * mockReturnValue and mockImplementation.
 */
function platform(enabled: boolean, current: PermissionAnswer, onRequest: PermissionAnswer) {
  return {
    servicesEnabled: jest.fn(async () => enabled),
    getPermission: jest.fn(async () => current),
    requestPermission: jest.fn(async () => onRequest),
    currentPosition: jest.fn(async () => position),
  } satisfies LocationPlatform;
}

describe('determinePosition', () => {
  it('fails at once and asks nothing when location services are off', async () => {
    const p = platform(false, granted, granted);
    await expect(determinePosition(p)).rejects.toThrow('Location services are disabled.');
    expect(p.getPermission).not.toHaveBeenCalled();
    expect(p.requestPermission).not.toHaveBeenCalled();
  });

  // Columns: name, permission at the start, answer to the request, expected error, and whether a
  // request is made. In the last row a request would be granted, so the error proves that none was
  // sent.
  it.each<[string, PermissionAnswer, PermissionAnswer, string | null, boolean]>([
    ['granted already', granted, denied, null, false],
    ['denied then granted on the request', denied, granted, null, true],
    ['denied twice', denied, denied, 'Location permissions are denied', true],
    [
      'denied, then denied for good on the request',
      denied,
      deniedForGood,
      'Location permissions are permanently denied, we cannot request permissions.',
      true,
    ],
    [
      'denied for good already',
      deniedForGood,
      granted,
      'Location permissions are permanently denied, we cannot request permissions.',
      false,
    ],
  ])('%s', async (_name, current, answer, error, asked) => {
    const p = platform(true, current, answer);
    if (error) await expect(determinePosition(p)).rejects.toThrow(error);
    else await expect(determinePosition(p)).resolves.toBe(position);
    expect(p.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('the time limit of a fix', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a fix that never comes once the limit has passed', async () => {
    const p = platform(true, granted, granted);
    p.currentPosition.mockReturnValue(new Promise<Position>(() => {}));
    let outcome: unknown = 'pending';
    // The outcome is recorded by handlers, since awaiting a fix that never comes would hang the
    // test.
    determinePosition(p).then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    // The async form lets the permission promises settle first, so the limit starts at 0: still
    // pending at 14,999 ms, failed at 15,000 ms.
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new Error(POSITION_TIMEOUT_MESSAGE));
  });

  it('does not count the time the passenger takes to answer the permission request', async () => {
    const p = platform(true, denied, granted);
    p.requestPermission.mockImplementation(
      () =>
        new Promise((resolve) => setTimeout(() => resolve(granted), POSITION_TIME_LIMIT_MS * 2)),
    );
    const found = determinePosition(p);
    // The answer takes 30,000 ms; a limit counted from the call would have failed at 15,000 ms.
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS * 2);
    await expect(found).resolves.toBe(position);
  });

  it('passes on a failure of the fix as it is', async () => {
    const p = platform(true, granted, granted);
    // The platform's own message must arrive, not the timeout's.
    p.currentPosition.mockRejectedValue(new Error('Location unavailable'));
    await expect(determinePosition(p)).rejects.toThrow('Location unavailable');
  });
});
