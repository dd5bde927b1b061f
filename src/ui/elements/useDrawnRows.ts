import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Where a scrolling list stands: how far it is scrolled, its visible height, its rows' height. */
export interface ListView {
  scrollTop: number;
  viewHeight: number;
  contentHeight: number;
}

export interface DrawnRowsOptions {
  /** Rows drawn with the list's first frame. */
  initial: number;
  /** Rows added at each later step. */
  batch: number;
  /** How many screens' height of rows is drawn below the visible part. */
  ahead: number;
  /** Where the list stands now; null while it is not in the page. */
  measure: () => ListView | null;
  /** Runs `step` once the page has time for it; returns what cancels it. */
  whenIdle?: (step: () => void) => () => void;
}

function idleStep(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // Bounded, so that a page kept busy still draws its rows.
    const id = requestIdleCallback(step, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(step, 50);
  return () => clearTimeout(id);
}

/**
 * How many of `total` rows a list draws: `initial` at once, then `batch` more at each idle step
 * after the first paint, until the drawn rows reach `ahead` screens below the visible part or the
 * list ends. Rows once drawn stay drawn, so the scroll position holds when the rows change.
 * `check` asks for more after the list was scrolled or resized.
 */
export function useDrawnRows(
  total: number,
  options: DrawnRowsOptions,
): { drawn: number; check: () => void } {
  const [wanted, setWanted] = useState(options.initial);
  const drawn = Math.min(total, wanted);
  // What a step reads when it runs: the latest commit's figures.
  const latest = useRef({ drawn, total, options });
  useLayoutEffect(() => {
    latest.current = { drawn, total, options };
  });
  const waiting = useRef<(() => void) | null>(null);

  const check = useCallback(() => {
    if (waiting.current !== null || latest.current.drawn >= latest.current.total) return;
    waiting.current = (latest.current.options.whenIdle ?? idleStep)(() => {
      waiting.current = null;
      const { options, drawn, total } = latest.current;
      if (drawn >= total) return;
      const view = options.measure();
      if (view === null || view.viewHeight === 0) return;
      if (view.contentHeight >= view.scrollTop + view.viewHeight * (1 + options.ahead)) return;
      setWanted(drawn + options.batch);
    });
  }, []);

  // After every commit: the rows or the room for them may have changed.
  useEffect(check);
  useEffect(
    () => () => {
      waiting.current?.();
      waiting.current = null;
    },
    [],
  );
  return { drawn, check };
}
