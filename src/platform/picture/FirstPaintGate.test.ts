import { type FrameClock, FirstPaintGate } from './FirstPaintGate';

/** A page whose frames and timers run when the test says. */
function fakePage() {
  let frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const clock: FrameClock = {
    requestAnimationFrame: (run) => frames.push(run),
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  return {
    clock,
    /** Runs the callbacks asked for before this frame (those asked for during it wait). */
    frame() {
      const due = frames;
      frames = [];
      for (const run of due) run();
    },
    fireTimers() {
      for (const { run } of timers.splice(0)) run();
    },
    timers,
  };
}

describe('FirstPaintGate', () => {
  it('runs work asked for before the first paint once the frame after it begins, once', () => {
    const page = fakePage();
    const gate = new FirstPaintGate(page.clock);
    const ran: string[] = [];
    gate.whenPainted(() => ran.push('banner'));
    gate.whenPainted(() => ran.push('flag'));

    page.frame(); // the frame that draws the first screen
    expect(ran).toEqual([]);
    expect(gate.isOpen).toBe(false);
    page.frame(); // it has been painted
    expect(ran).toEqual(['banner', 'flag']);
    expect(gate.isOpen).toBe(true);

    page.fireTimers(); // the hidden page's fallback finds nothing left to do
    expect(ran).toEqual(['banner', 'flag']);
  });

  it('runs work at once after the first paint', () => {
    const page = fakePage();
    const gate = new FirstPaintGate(page.clock);
    gate.whenPainted(() => {});
    page.frame();
    page.frame();
    const ran: string[] = [];
    gate.whenPainted(() => ran.push('later'));
    expect(ran).toEqual(['later']);
  });

  it('drops withdrawn work, and runs the rest after the fallback on a page that paints nothing', () => {
    const page = fakePage();
    const gate = new FirstPaintGate(page.clock, 500);
    const ran: string[] = [];
    const withdraw = gate.whenPainted(() => ran.push('unmounted'));
    gate.whenPainted(() => ran.push('kept'));
    withdraw();

    expect(page.timers.map(({ ms }) => ms)).toEqual([500]);
    page.fireTimers();
    expect(ran).toEqual(['kept']);
    page.frame();
    page.frame();
    expect(ran).toEqual(['kept']);
  });
});
