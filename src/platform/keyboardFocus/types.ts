/** Keyboard focus for pages and overlays that take it (the menu drawer, dialogs) and give it back. */
export interface KeyboardFocus {
  /**
   * Notes what has the focus now; the returned function gives it back there and says whether it
   * could (not when that control has left the screen).
   */
  remember(): () => boolean;
  /** Moves the focus (and a screen reader's cursor) to a mounted view. */
  moveTo(view: unknown): void;
  /**
   * Moves the focus into a mounted view once its content is drawn: to its level-one heading, or
   * its first control where it has none (`'heading'`), or to its first control (`'control'`).
   * Returns what stops waiting for the content.
   */
  enter(view: unknown, target: 'heading' | 'control'): () => void;
  /** Keeps Tab and Shift+Tab inside a mounted view until the returned function is called. */
  trap(view: unknown): () => void;
  /**
   * Calls the listener when Escape is pressed, unless an overlay that listened later still
   * listens (Escape closes the top one only); returns the function that stops listening.
   */
  onEscape(listener: () => void): () => void;
}
