import { StateHolder } from '@/core/StateHolder';

/** What the root component draws: nothing yet, the frame with the home page's outline, or all. */
export type StartView<T> =
  { kind: 'pending' } | { kind: 'outline' } | { kind: 'started'; context: T } | { kind: 'failed' };

/**
 * Follows start-up for the root component. Start-up reads only what the device holds, so a start
 * that ends within `outlineAfterMs` is drawn in one go, with its screens filled, rather than as
 * an outline replaced a moment later. A slower one (a first visit, a slow phone, storage held up
 * by another tab) shows the outline once that time has passed, and fills it when it ends.
 */
export class StartWatch<T> extends StateHolder<StartView<T>> {
  constructor(starting: Promise<T>, outlineAfterMs: number) {
    super({ kind: 'pending' });
    const outline = setTimeout(() => {
      if (this.state.kind === 'pending') this.publish({ kind: 'outline' });
    }, outlineAfterMs);
    starting.then(
      (context) => {
        clearTimeout(outline);
        this.publish({ kind: 'started', context });
      },
      () => {
        clearTimeout(outline);
        this.publish({ kind: 'failed' });
      },
    );
  }
}
