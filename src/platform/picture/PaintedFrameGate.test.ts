import type { FrameClock } from './FirstPaintGate';
import { PaintedFrameGate } from './PaintedFrameGate';

/** A page whose frames and timers run when the test says. */
function fakePage() {
  let frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const clock: FrameClock = {
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: (run) => timers.push(run),
  };
  return {
    clock,
    /** Runs the callbacks asked for before this frame (those asked for during it wait). */
    frame() {
      const due = frames;
      frames = [];
      for (const run of due) run();
    },
    /** Fires the timers set so far, the oldest first; `count` of them when given. */
    fireTimers(count = timers.length) {
      for (const run of timers.splice(0, count)) run();
    },
  };
}

describe('PaintedFrameGate', () => {
  it('runs the work of each frame once that frame has been painted, and only once', () => {
    const page = fakePage();
    const gate = new PaintedFrameGate(page.clock);
    const ran: string[] = [];
    gate.whenPainted(() => ran.push('spain'));
    gate.whenPainted(() => ran.push('japan'));
    page.frame(); // the frame that draws them
    expect(ran).toEqual([]);
    page.frame(); // painted
    expect(ran).toEqual(['spain', 'japan']);

    // A later frame's work waits for that frame in turn.
    gate.whenPainted(() => ran.push('peru'));
    page.fireTimers(1); // the first frame's fallback: its work has run, the new frame's waits
    expect(ran).toEqual(['spain', 'japan']);
    page.frame();
    page.frame();
    expect(ran).toEqual(['spain', 'japan', 'peru']);
  });

  it('runs the work of a hidden page, which paints nothing, after the fallback', () => {
    const page = fakePage();
    const gate = new PaintedFrameGate(page.clock);
    const ran: string[] = [];
    gate.whenPainted(() => ran.push('flag'));
    page.fireTimers();
    expect(ran).toEqual(['flag']);
    page.frame();
    page.frame();
    expect(ran).toEqual(['flag']);
  });

  it('leaves out work withdrawn before its frame was painted', () => {
    const page = fakePage();
    const gate = new PaintedFrameGate(page.clock);
    const ran: string[] = [];
    const withdraw = gate.whenPainted(() => ran.push('gone'));
    gate.whenPainted(() => ran.push('kept'));
    withdraw();
    page.frame();
    page.frame();
    expect(ran).toEqual(['kept']);
  });
});
