/**
 * A lock shared by every window of the app on this device (the tabs of one browser), for work
 * that only one of them may do at a time.
 */
export interface CrossTabLock {
  /** Runs task once no other window holds the lock `name`, holding it until task settles. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
