/*
 * Focus and the trapped view are plain fields that a test can read after the code has moved,
 * trapped or restored focus, and Escape is pressed by calling a method.
 */
import type { KeyboardFocus } from './types';

/** Focus moves and Escape presses a test makes by hand. */
export class MemoryKeyboardFocus implements KeyboardFocus {
  focused: unknown = null;
  private readonly escapeListeners = new Set<() => void>();

  remember(): () => void {
    const before = this.focused;
    return () => {
      this.focused = before;
    };
  }

  moveTo(view: unknown): void {
    this.focused = view;
  }

  trapped: unknown = null;

  trap(view: unknown): () => void {
    this.trapped = view;
    return () => {
      // Releasing an old trap leaves a newer one alone: after trap(A) and trap(B), A's release
      // keeps B trapped.
      if (this.trapped === view) this.trapped = null;
    };
  }

  onEscape(listener: () => void): () => void {
    this.escapeListeners.add(listener);
    return () => {
      this.escapeListeners.delete(listener);
    };
  }

  pressEscape(): void {
    // The copy fixes who hears this press: a listener added meanwhile waits for the next one.
    for (const listener of [...this.escapeListeners]) listener();
  }
}
