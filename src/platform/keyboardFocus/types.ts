/** Keyboard focus for overlays that take it (the menu drawer) and give it back. */
export interface KeyboardFocus {
  /** Notes what has the focus now; the returned function gives it back there. */
  remember(): () => void;
  /** Moves the focus (and a screen reader's cursor) to a mounted view. */
  moveTo(view: unknown): void;
  /** Keeps Tab and Shift+Tab inside a mounted view until the returned function is called. */
  trap(view: unknown): () => void;
  /** Calls the listener when Escape is pressed; returns the function that stops listening. */
  onEscape(listener: () => void): () => void;
}
