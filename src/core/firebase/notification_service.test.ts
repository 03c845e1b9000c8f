/*
 * Drives NotificationService through the in-memory web twins: deliver plays the push platform, and
 * the local twin records what was shown and simulates taps. This works only while the service's
 * own push import resolves to the same web module, because the listeners live in that module's
 * state.
 */
import { appRouter } from '../../config/routes/app_router';
import { localNotifications } from './local_notifications.web';
import { NotificationService } from './notification_service';
import { pushPlatform } from './push_platform.web';

beforeEach(() => {
  localNotifications.clearForTests();
  jest.restoreAllMocks();
});

describe('NotificationService', () => {
  it('shows each foreground message as a local notification with a counted id', async () => {
    const service = new NotificationService(localNotifications);
    service.handleNotificationApp();
    pushPlatform.deliver({
      notification: { title: 'Gia hạn thành công', body: 'Thẻ đã được gia hạn' },
    });
    // A message with no notification part still uses up an id and falls back to the placeholder
    // texts.
    pushPlatform.deliver({ data: { kind: 'silent' } });
    // The message listener discards showNotification's promise, so one timer turn lets it settle
    // before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(localNotifications.shown()).toEqual([
      { id: 1, title: 'Gia hạn thành công', body: 'Thẻ đã được gia hạn' },
      { id: 2, title: 'No title', body: 'No body' },
    ]);
  });

  it('opens the splash when the app is opened from a message, and runs the tap handler', async () => {
    const pushPath = jest.spyOn(appRouter, 'pushPath').mockResolvedValue(undefined);
    const service = new NotificationService(localNotifications);
    const onTap = jest.fn();
    await service.init(onTap);
    service.handleNotificationApp();
    pushPlatform.deliver({ notification: { title: 't' } }, 'opened');
    expect(pushPath).toHaveBeenCalledWith('/splash');
    localNotifications.tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
