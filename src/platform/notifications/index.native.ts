import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

const channelId = 'running-low';
let permission: Promise<boolean> | undefined;

// Shown also while the app is open: the traveller may be looking at another screen.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

// Asked once, the first time there is something to say. Android 13 asks only once a channel
// exists, so the channel comes first.
function allowed(): Promise<boolean> {
  permission ??= (async () => {
    await Notifications.setNotificationChannelAsync(channelId, {
      name: 'eSIM running low',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  })().catch(() => false);
  return permission;
}

export const notifications: LocalNotifications = {
  available: true,
  async show(title, body) {
    if (!(await allowed())) return false;
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: { channelId },
    });
    return true;
  },
};
