import * as Application from 'expo-application';
import * as Device from 'expo-device';

// Android: the model from the build, and the per-installation Android id as the device UUID.
export const deviceInfo = {
  async model(): Promise<string> {
    return Device.modelName ?? '';
  },
  async marketingName(): Promise<string | null> {
    return MARKETING_NAMES[Device.modelName ?? ''] ?? null;
  },
  async deviceUuid(): Promise<string | null> {
    try {
      return Application.getAndroidId() || null;
    } catch {
      return null;
    }
  },
  /** The Android API level (29 is Android 10). */
  androidSdkLevel(): number | null {
    return Device.platformApiLevel;
  },
};

// Models whose build name differs from the name they are sold under.
const MARKETING_NAMES: Record<string, string> = {};
