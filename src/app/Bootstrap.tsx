import { startLoadingFonts } from '@/platform/fonts';
import { useHolderState } from '@/ui/useHolderState';

import { devicePlatform } from './devicePlatform';
import { RootApp } from './RootApp';
import { StartedContext } from './started';
import { createAppFrame, startUp } from './startUp';
import { StartWatch } from './StartWatch';

/**
 * How long the first frame waits for start-up at most. A start that reads its boxes within it
 * (any return visit, even on a slow phone) draws the home screen filled at once; past it, the
 * frame shows the home page's outline. Start-up downloads nothing, and no font is waited for.
 */
const outlineAfterMs = 200;

// Start-up runs once per process, from the moment the bundle is loaded; the fonts are fetched
// meanwhile.
startLoadingFonts();
const platform = devicePlatform();
const frame = createAppFrame(platform);
const start = new StartWatch(startUp(platform, { frame }), outlineAfterMs);

/**
 * Draws the root app's frame once start-up has finished, or with the home page's outline if it
 * takes longer than a moment. A failed start draws nothing (or removes the outline): nothing of
 * the app can run.
 */
export function Bootstrap() {
  const view = useHolderState(start);
  if (view.kind === 'pending' || view.kind === 'failed') return null;
  return (
    <StartedContext.Provider value={view.kind === 'started'}>
      <RootApp frame={frame} />
    </StartedContext.Provider>
  );
}
