/*
 * Notifications are unavailable here: show answers false and records nothing.
 */
import { MemoryNotifications } from './memory';
import type { LocalNotifications } from './types';

export const notifications: LocalNotifications = new MemoryNotifications(false);
