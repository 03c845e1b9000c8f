import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log as crashlyticsLog,
  recordError as crashlyticsRecordError,
} from '@react-native-firebase/crashlytics';

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Non-fatal error reports to the crash-report platform. */
export const crashReporting = {
  recordError(error: unknown, reason?: string): void {
    try {
      const crashlytics = getCrashlytics(getApp());
      crashlyticsRecordError(crashlytics, toError(error), reason);
    } catch {
      // The platform may not be initialised yet; a report must never break the caller.
    }
  },
  log(message: string): void {
    try {
      crashlyticsLog(getCrashlytics(getApp()), message);
    } catch {
      // As above.
    }
  },
};
