import { appRouter } from '../../config/routes/app_router';
import { DefaultFirebaseOptions } from '../../firebase_options';
import { localNotifications } from './local_notifications';
import { pushPlatform } from './push_platform';
import type { PushMessage } from './push_types';

/** Local notifications, and the push messages that arrive while the app runs. */
export class NotificationService {
  private _nextId = 0;

  constructor(private readonly _local: typeof localNotifications = localNotifications) {}

  /** Prepares local notifications; `onTap` runs when the passenger taps one. */
  async init(onTap: () => void): Promise<void> {
    await this._local.initialize(onTap);
  }

  /**
   * Background messages only start the push platform; foreground messages are shown as local
   * notifications; opening the app from a message goes to the splash.
   */
  handleNotificationApp(): void {
    pushPlatform.setBackgroundMessageHandler(async () => {
      await pushPlatform.initialize(DefaultFirebaseOptions.currentPlatform);
    });
    pushPlatform.onMessage((message) => {
      void this.showNotification(message);
    });
    pushPlatform.onNotificationOpenedApp(() => {
      void appRouter.pushPath('/splash');
    });
  }

  async showNotification(message: PushMessage): Promise<void> {
    this._nextId += 1;
    await this._local.show(
      this._nextId,
      message.notification?.title || 'No title',
      message.notification?.body || 'No body',
    );
  }
}
