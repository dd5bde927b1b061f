import { StateHolder } from '@/core/StateHolder';

/**
 * What the root component draws: nothing yet, the frame with the home page's outline (filled from
 * what was known before start-up, `early`, when there was something), or all.
 */
export type StartView<T, E = never> =
  | { kind: 'pending' }
  | { kind: 'outline'; early?: E }
  | { kind: 'started'; context: T }
  | { kind: 'failed' };

/**
 * Follows start-up for the root component. Start-up reads only what the device holds, so a start
 * that ends within `outlineAfterMs` is drawn in one go, with its screens filled, rather than as
 * an outline replaced a moment later. A slower one (a first visit, a slow phone, storage held up
 * by another tab) shows the outline once that time has passed, and fills it when it ends.
 *
 * `early` gives what the first frame can be drawn from before start-up ends (the home screen's
 * snapshot); when it brings something while start-up still runs, the outline is shown with it
 * at once.
 */
export class StartWatch<T, E = never> extends StateHolder<StartView<T, E>> {
  constructor(starting: Promise<T>, outlineAfterMs: number, early?: Promise<E | null>) {
    super({ kind: 'pending' });
    const outline = setTimeout(() => {
      if (this.state.kind === 'pending') this.publish({ kind: 'outline' });
    }, outlineAfterMs);
    early?.then(
      (first) => {
        if (first === null || this.state.kind === 'started' || this.state.kind === 'failed') return;
        clearTimeout(outline);
        this.publish({ kind: 'outline', early: first });
      },
      () => {},
    );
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
