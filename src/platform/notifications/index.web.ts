import type { LocalNotifications } from './types';

// The browser shows the app's own banner; no system notification is asked for.
export const notifications: LocalNotifications = {
  available: false,
  show: async () => false,
};
