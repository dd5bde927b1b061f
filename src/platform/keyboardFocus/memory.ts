/*
 * Keeps focus as plain data: the view last entered, moved to or given back sits in one field, and
 * no view is checked or really focused. Escape listeners form a stack, so a press reaches only the
 * latest one still listening.
 */
import type { KeyboardFocus } from './types';

/** Focus moves and Escape presses a test makes by hand. */
export class MemoryKeyboardFocus implements KeyboardFocus {
  focused: unknown = null;
  private readonly escapeListeners: (() => void)[] = [];

  remember(): () => boolean {
    const before = this.focused;
    return () => {
      this.focused = before;
      return true;
    };
  }

  moveTo(view: unknown): void {
    this.focused = view;
  }

  /** The views entered, with what was asked for, the latest last. */
  readonly entered: { view: unknown; target: 'heading' | 'control' }[] = [];

  enter(view: unknown, target: 'heading' | 'control'): () => void {
    this.entered.push({ view, target });
    this.focused = view;
    return () => {};
  }

  trapped: unknown = null;

  trap(view: unknown): () => void {
    this.trapped = view;
    return () => {
      // Releasing an earlier trap after a later one was set on another view leaves the later one
      // in place.
      if (this.trapped === view) this.trapped = null;
    };
  }

  onEscape(listener: () => void): () => void {
    this.escapeListeners.push(listener);
    return () => {
      const at = this.escapeListeners.lastIndexOf(listener);
      if (at > -1) this.escapeListeners.splice(at, 1);
    };
  }

  pressEscape(): void {
    this.escapeListeners[this.escapeListeners.length - 1]?.();
  }
}
