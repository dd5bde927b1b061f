import { startTransition, useEffect, useState } from 'react';

import type { HomeSnapshot } from '@/catalogue/home/homeSnapshot';
import { useHolderState } from '@/ui/useHolderState';

import { RootApp } from './RootApp';
import { HomeSnapshotContext, StartedContext } from './started';
import type { AppFrame } from './startUp';
import type { StartWatch } from './StartWatch';

/**
 * Draws the root app's frame once start-up has finished, or with the home page's outline if it
 * takes longer than a moment. A failed start draws nothing (or removes the outline): nothing of
 * the app can run.
 *
 * The outline is drawn as a transition, in slices between which start-up goes on reading the
 * device: drawn in one go, it would hold start-up's remaining steps back for as long as it takes,
 * on a slow phone about as long as start-up itself. A start that ends while the outline is still
 * being drawn shows its filled screens at once, and the outline is never shown.
 *
 * An outline filled from the home screen's snapshot is the first frame of a return visit: it is
 * drawn at once, while start-up reads the boxes.
 */
export function StartedRoot(props: { watch: StartWatch<unknown, HomeSnapshot>; frame: AppFrame }) {
  const view = useHolderState(props.watch);
  const [outlineDrawn, setOutlineDrawn] = useState(false);
  const early = view.kind === 'outline' ? (view.early ?? null) : null;
  const outlineDue = view.kind === 'outline' && early === null;
  useEffect(() => {
    if (outlineDue) startTransition(() => setOutlineDrawn(true));
  }, [outlineDue]);
  if (view.kind === 'pending' || view.kind === 'failed') return null;
  if (outlineDue && !outlineDrawn) return null;
  return (
    <StartedContext.Provider value={view.kind === 'started'}>
      <HomeSnapshotContext.Provider value={early}>
        <RootApp frame={props.frame} />
      </HomeSnapshotContext.Provider>
    </StartedContext.Provider>
  );
}
