import { expoLocationPlatform, type LocationPlatform, type Position } from './location_platform';

export type { Position } from './location_platform';

/** The phone's position with the best accuracy; fails with the reason as its message. */
export async function determinePosition(
  platform: LocationPlatform = expoLocationPlatform,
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
  return platform.currentPosition();
}
