/*
 * Checks what the real Android module hands to expo-notifications, using recording mocks for the
 * library's functions and its genuine enums. A test calls the module, then reads the recorded
 * arguments, so nothing appears on a device. The channel id links the cases: initialize must
 * register the same id that show names in its trigger.
 */
import * as Notifications from 'expo-notifications';

import { localNotifications } from './local_notifications';

// The start-up setup stands the in-memory twin in for this module; here the real one is tested.
jest.unmock('./local_notifications');
// The enums are the library's own; the whole library is not loaded, for it starts push set-up.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setBadgeCountAsync: jest.fn(async () => true),
}));

const library = jest.mocked(Notifications);

describe('localNotifications', () => {
  it('sets up the app channel at the highest importance', async () => {
    await localNotifications.initialize(() => {});
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith('your_channel_id', {
      name: 'your_channel_name',
      description: 'your_channel_description',
      importance: Notifications.AndroidImportance.MAX,
    });
  });

  it('shows a notification at once on that channel, carrying the path a tap opens', async () => {
    await localNotifications.show(3, 'Gia hạn thành công', 'Thẻ đã được gia hạn');
    // The number 3 is expected as the text '3', since show passes the id through String.
    expect(library.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '3',
      content: {
        title: 'Gia hạn thành công',
        body: 'Thẻ đã được gia hạn',
        data: { payload: '/notification' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: 'your_channel_id' },
    });
  });

  it('runs the tap handler on a tap until it is unsubscribed', async () => {
    const onTap = jest.fn();
    const unsubscribe = await localNotifications.initialize(onTap);
    // Takes the first recorded registration, so the records must be empty when this test starts:
    // the channel test also calls initialize and would otherwise supply index 0.
    const listener = library.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener({} as Notifications.NotificationResponse);
    expect(onTap).toHaveBeenCalledTimes(1);
    unsubscribe();
    // The mock builds a new subscription per call, so remove must be read from the recorded
    // result.
    const subscription = library.addNotificationResponseReceivedListener.mock.results[0].value;
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
