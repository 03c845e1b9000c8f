import { expoLocationPlatform, type LocationPlatform, type Position } from './location_platform';

export type { Position } from './location_platform';

/** How long a position may take; indoors a fix of the best accuracy may never come. */
export const POSITION_TIME_LIMIT_MS = 15_000;
/** The failure of a wait that ran out of time. */
export const POSITION_TIMEOUT_MESSAGE = 'The position was not found in time.';

/** The outcome of `task`, or a failure with POSITION_TIMEOUT_MESSAGE once `ms` have passed. */
export function withinTimeLimit<T>(task: Promise<T>, ms = POSITION_TIME_LIMIT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(POSITION_TIMEOUT_MESSAGE)), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The phone's position with the best accuracy; fails with the reason as its message. The
 * permission answer is waited for; the fix itself only for `timeLimitMs`.
 */
export async function determinePosition(
  platform: LocationPlatform = expoLocationPlatform,
  timeLimitMs = POSITION_TIME_LIMIT_MS,
): Promise<Position> {
  if (!(await platform.servicesEnabled())) {
    throw new Error('Location services are disabled.');
  }
  let permission = await platform.getPermission();
  if (!permission.granted && permission.canAskAgain) {
    permission = await platform.requestPermission();
    if (!permission.granted && permission.canAskAgain) {
      throw new Error('Location permissions are denied');
    }
  }
  if (!permission.granted) {
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  }
  return withinTimeLimit(platform.currentPosition(), timeLimitMs);
}
