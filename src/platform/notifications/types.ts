/**
 * The phone's local notifications: a message shown by the system, from the app itself (no
 * server push). Permission is asked the first time there is something to say, not at start.
 */
export interface LocalNotifications {
  /** Whether this platform shows them (a phone does; the browser shows the app's banner only). */
  readonly available: boolean;
  /** Shows one at once; answers false when the user has not allowed them. */
  show(title: string, body: string): Promise<boolean>;
}
