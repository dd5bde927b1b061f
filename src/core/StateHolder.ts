/** Holds one immutable state, publishes each new one to its subscribers. */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** For useSyncExternalStore: the listener is called after every publish. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): S => this.current;

  protected publish(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
