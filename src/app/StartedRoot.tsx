import { startTransition, useEffect, useState } from 'react';

import { useHolderState } from '@/ui/useHolderState';

import { RootApp } from './RootApp';
import { StartedContext } from './started';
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
 */
export function StartedRoot(props: { watch: StartWatch<unknown>; frame: AppFrame }) {
  const view = useHolderState(props.watch);
  const [outlineDrawn, setOutlineDrawn] = useState(false);
  const outlineDue = view.kind === 'outline';
  useEffect(() => {
    if (outlineDue) startTransition(() => setOutlineDrawn(true));
  }, [outlineDue]);
  if (view.kind === 'pending' || view.kind === 'failed') return null;
  if (view.kind === 'outline' && !outlineDrawn) return null;
  return (
    <StartedContext.Provider value={view.kind === 'started'}>
      <RootApp frame={props.frame} />
    </StartedContext.Provider>
  );
}
