import * as Notifications from 'expo-notifications';

import type { Unsubscribe } from './push_types';

/** The app's own channel; a notification that names no channel lands in the library's fallback. */
const NOTIFICATION_CHANNEL = {
  id: 'your_channel_id',
  name: 'your_channel_name',
  description: 'your_channel_description',
} as const;
/** The in-app path a tap opens; carried in the data so that it travels with the notification. */
const NOTIFICATION_PAYLOAD = '/notification';

// Android: local notifications and the app-icon badge.
export const localNotifications = {
  async initialize(onTap: () => void): Promise<Unsubscribe> {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      importance: Notifications.AndroidImportance.MAX,
    });
    const subscription = Notifications.addNotificationResponseReceivedListener(() => onTap());
    return () => subscription.remove();
  },
  async show(id: number, title: string, body: string): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload: NOTIFICATION_PAYLOAD },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      // Shown at once, on the app's channel.
      trigger: { channelId: NOTIFICATION_CHANNEL.id },
    });
  },
  async setBadgeCount(count: number): Promise<void> {
    await Notifications.setBadgeCountAsync(count);
  },
};
