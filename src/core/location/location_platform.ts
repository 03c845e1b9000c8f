/*
 * Narrows expo-location to the four calls determinePosition needs and the plain types they pass,
 * so the permission and timeout logic can run without a device. Errors from the library calls are
 * not caught here and reach the caller as rejections.
 */
import * as Location from 'expo-location';

export interface PermissionAnswer {
  granted: boolean;
  /** False when the passenger denied for good (the system will not ask again). */
  canAskAgain: boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
}

export interface LocationPlatform {
  servicesEnabled(): Promise<boolean>;
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  currentPosition(): Promise<Position>;
}

function answer(p: Location.LocationPermissionResponse): PermissionAnswer {
  return { granted: p.granted, canAskAgain: p.canAskAgain };
}

export const expoLocationPlatform: LocationPlatform = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  getPermission: async () => answer(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => answer(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const p = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
      distanceInterval: 0,
    });
    // The library keeps the coordinates under coords and the time beside them; this merges both
    // into one flat Position.
    return { ...p.coords, timestamp: p.timestamp };
  },
};
