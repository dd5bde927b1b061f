import type { FrameClock } from './FirstPaintGate';

/**
 * Holds work back until the frame it was asked for in has been painted, for every frame: the
 * work asked for while one frame is drawn runs together once it is on screen. A hidden page
 * paints no frames, so that work also runs once `fallbackMs` have passed.
 */
export class PaintedFrameGate {
  private batch: Set<() => void> | null = null;

  constructor(
    private readonly clock: FrameClock,
    private readonly fallbackMs = 1000,
  ) {}

  /** Runs `work` once the frame being drawn has been painted; the returned function withdraws it. */
  whenPainted(work: () => void): () => void {
    let batch = this.batch;
    if (!batch) {
      const due = new Set<() => void>();
      batch = this.batch = due;
      const run = () => {
        if (this.batch === due) this.batch = null;
        const work = [...due];
        due.clear();
        for (const each of work) each();
      };
      // A frame callback runs before that frame is painted; the next frame's runs after it.
      this.clock.requestAnimationFrame(() => this.clock.requestAnimationFrame(run));
      this.clock.setTimeout(run, this.fallbackMs);
    }
    batch.add(work);
    return () => batch.delete(work);
  }
}
