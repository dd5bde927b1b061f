/** What the gate needs of the page: its frame callback and, for a hidden page, a timer. */
export interface FrameClock {
  requestAnimationFrame(run: () => void): unknown;
  setTimeout(run: () => void, ms: number): unknown;
}

/**
 * Holds work back until the frame it was asked for in has been painted, once: asked for later,
 * it runs at once. A hidden page paints no frames, so the work also runs once `fallbackMs` have
 * passed.
 */
export class FirstPaintGate {
  private painted = false;
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly clock: FrameClock,
    private readonly fallbackMs = 1000,
  ) {}

  /** True once the first frame has been painted: work asked for now would run at once. */
  get isOpen(): boolean {
    return this.painted;
  }

  /**
   * Runs `work` once the first frame has been painted (at once if it has); the returned
   * function withdraws work that has not run yet.
   */
  whenPainted(work: () => void): () => void {
    if (this.painted) {
      work();
      return () => {};
    }
    if (this.waiting.size === 0) this.arm();
    this.waiting.add(work);
    return () => this.waiting.delete(work);
  }

  private arm(): void {
    // A frame callback runs before that frame is painted; the next frame's runs after it.
    this.clock.requestAnimationFrame(() => this.clock.requestAnimationFrame(this.open));
    this.clock.setTimeout(this.open, this.fallbackMs);
  }

  private readonly open = (): void => {
    if (this.painted) return;
    this.painted = true;
    const work = [...this.waiting];
    this.waiting.clear();
    for (const run of work) run();
  };
}
