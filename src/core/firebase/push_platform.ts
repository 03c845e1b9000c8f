/*
 * Wraps the native messaging library so that the app sees only its own message, error and
 * unsubscribe types. One-off requests go through platformCall, which turns failures into
 * PushPlatformError; listener registrations call the library directly, and their errors surface
 * unwrapped. Apart from initialize, the methods look up the default app on use, so it must exist
 * by then.
 */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  getInitialNotification,
} from '@react-native-firebase/messaging';

import type { FirebaseOptions } from '../../firebase_options';
import { PushPlatformError, type PushMessage, type Unsubscribe } from './push_types';

async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  // The await keeps a rejection inside this try; returning the bare promise would let it escape
  // unwrapped. An Error('x') from getToken becomes "getToken: Error: x", with the original kept as
  // cause.
  try {
    return await call();
  } catch (error) {
    throw new PushPlatformError(`${what}: ${String(error)}`, error);
  }
}

// Android: the push platform behind the app's own interface.
export const pushPlatform = {
  async initialize(options: FirebaseOptions): Promise<void> {
    // The native layer starts the default app from google-services.json; options fill in otherwise.
    if (getApps().length > 0) return;
    await platformCall('initializeApp', () => initializeApp(options));
  },
  requestPermission(): Promise<unknown> {
    return platformCall('requestPermission', () => requestPermission(getMessaging(getApp())));
  },
  getToken(): Promise<string | null> {
    // An empty token becomes null, so callers have one value for "no token".
    return platformCall('getToken', async () => (await getToken(getMessaging(getApp()))) || null);
  },
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return onMessage(getMessaging(getApp()), (m) => listener(m as PushMessage));
  },
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(getMessaging(getApp()), (m) => listener(m as PushMessage));
  },
  getInitialNotification(): Promise<PushMessage | null> {
    return platformCall(
      'getInitialNotification',
      async () => (await getInitialNotification(getMessaging(getApp()))) as PushMessage | null,
    );
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(getApp()), (m) => handler(m as PushMessage));
  },
};
