import type { Messages } from '@/l10n/en';

export type SnackBarContent =
  /** The orange notice of the connectivity watcher; it stays until removed. */
  { kind: 'offline' } | { kind: 'message'; text: (texts: Messages) => string; durationMs: number };

export type SnackBar = SnackBarContent & { key: number };

/**
 * The app's root snack-bar area: one snack bar is shown at a time. A new message replaces the
 * message shown (four copies in a row give one notice, not sixteen seconds of them); the offline
 * notice stays behind a message and shows again when the message ends. Texts are taken from the
 * active language when drawn.
 */
export class SnackBarCenter {
  private queue: readonly SnackBar[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** The one shown now. */
  get current(): SnackBar | undefined {
    return this.queue[0];
  }

  show(content: SnackBarContent): void {
    // One offline notice is enough, however often the platform repeats that it is offline.
    if (content.kind === 'offline' && this.queue.some((snack) => snack.kind === 'offline')) return;
    const snack = { ...content, key: this.nextKey++ };
    this.queue =
      snack.kind === 'message'
        ? [snack, ...this.queue.filter((waiting) => waiting.kind !== 'message')]
        : [...this.queue, snack];
    this.emit();
  }

  /** A message in the app's snack-bar style, 4 seconds unless said otherwise. */
  showMessage(text: (texts: Messages) => string, durationMs = 4000): void {
    this.show({ kind: 'message', text, durationMs });
  }

  /** Removes the snack bar shown now at once, without its closing animation. */
  removeCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.emit();
  }

  /** Connectivity is back: the current snack bar goes, and no offline notice is left waiting. */
  removeCurrentAndOfflineNotices(): void {
    const rest = this.queue.slice(1).filter((snack) => snack.kind !== 'offline');
    if (rest.length === this.queue.length) return;
    this.queue = rest;
    this.emit();
  }

  /** Removes one snack bar (its display time ended). */
  dismiss(key: number): void {
    if (!this.queue.some((snack) => snack.key === key)) return;
    this.queue = this.queue.filter((snack) => snack.key !== key);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getCurrent = (): SnackBar | undefined => this.current;

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
