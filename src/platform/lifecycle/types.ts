export interface AppLifecycle {
  /** Calls the listener each time the app returns to the foreground. */
  onForeground(listener: () => void): () => void;
}
