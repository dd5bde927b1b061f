/**
 * The phone's own network settings, where an eSIM is added. An app cannot install an eSIM by
 * itself (that takes the carrier's privileges): it can only take the user there.
 */
export interface NetworkSettings {
  /** Whether this platform can open them (an app on Android can; a browser cannot). */
  readonly canOpen: boolean;
  /** Opens them; answers false when the system would not. */
  open(): Promise<boolean>;
}
