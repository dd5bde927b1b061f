/*
 * Runs the hook against a simulated list whose content height follows the number of rows drawn.
 * Idle steps are collected in a set instead of being timed, so a test decides when each one runs
 * and can see whether one is waiting. A step that draws more rows causes a commit, after which the
 * hook may ask for the next step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type DrawnRowsOptions, useDrawnRows } from './useDrawnRows';

const rowHeight = 100;

/** A list of rows 100 high in a view 800 high, whose idle steps the test runs by hand. */
async function list(total: number, viewHeight = 800) {
  const steps = new Set<() => void>();
  const view = { scrollTop: 0, viewHeight };
  const options: DrawnRowsOptions = {
    initial: 8,
    batch: 10,
    ahead: 2,
    // Reads `hook` lazily: it is assigned further down, and `measure` is called from a step, not
    // during the first render.
    measure: () => ({ ...view, contentHeight: hook.result.current.drawn * rowHeight }),
    whenIdle: (step) => {
      steps.add(step);
      return () => steps.delete(step);
    },
  };
  const hook = await renderHook((props: { total: number }) => useDrawnRows(props.total, options), {
    initialProps: { total },
  });
  const idle = async () => {
    // Running a step can add another, so the loop goes on until none is left; the guard ends it if
    // the hook never settles.
    for (let guard = 0; steps.size > 0 && guard < 100; guard++) {
      const [step] = steps;
      steps.delete(step!);
      await act(async () => step!());
    }
  };
  return { hook, view, steps, idle, drawn: () => hook.result.current.drawn };
}

describe('useDrawnRows', () => {
  it('draws a screenful at once, then a batch at each idle step until two screens ahead', async () => {
    const rows = await list(100);
    expect(rows.drawn()).toBe(8);

    // Eight rows are 800 high, short of the 0 + 800 * (1 + 2) = 2400 wanted, so one batch of 10 is
    // added.
    const [step] = rows.steps;
    await act(async () => step!());
    expect(rows.drawn()).toBe(18);

    await rows.idle();
    // 2800 high: the 800 shown and two screens below.
    expect(rows.drawn()).toBe(28);
    expect(rows.steps.size).toBe(0);
  });

  it('draws further when scrolled, and keeps the drawn rows when the rows change', async () => {
    const rows = await list(100);
    await rows.idle();
    // Now 1500 + 2400 = 3900 is wanted: 28 rows grow to 38 (3800), still short, then to 48 (4800).
    rows.view.scrollTop = 1500;
    await act(async () => rows.hook.result.current.check());
    await rows.idle();
    expect(rows.drawn()).toBe(48);

    // A changed list drawn from its first row again would lose the place scrolled to.
    await rows.hook.rerender({ total: 60 });
    expect(rows.drawn()).toBe(48);
  });

  // In the first row 8 + 10 = 18 is cut to the 12 there are. In the second a view height of 0
  // makes the step return without drawing, so no commit follows to ask for another.
  it.each([
    ['ends with the list', 12, 800, 12],
    ['waits while the list is not laid out', 100, 0, 8],
  ])('%s', async (_, total, viewHeight, drawn) => {
    const rows = await list(total, viewHeight);
    await rows.idle();
    expect(rows.drawn()).toBe(drawn);
  });

  it('leaves no step waiting once the list is gone', async () => {
    const rows = await list(100);
    // The step requested after the first commit has not run yet; unmounting must cancel it.
    expect(rows.steps.size).toBe(1);
    await rows.hook.unmount();
    expect(rows.steps.size).toBe(0);
  });
});
