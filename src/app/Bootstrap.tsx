import { useEffect, useState } from 'react';

import { startLoadingFonts } from '@/platform/fonts';

import { devicePlatform } from './devicePlatform';
import { RootApp } from './RootApp';
import { StartedContext } from './started';
import { type AppContext, createAppFrame, startUp } from './startUp';

// Start-up runs once per process, from the moment the bundle is loaded: its storage reads
// overlap with drawing the first frame, and the fonts are fetched meanwhile.
startLoadingFonts();
const platform = devicePlatform();
const frame = createAppFrame(platform);
const starting: Promise<AppContext> = startUp(platform, { frame });
// Observed below; a failed start must not also surface as an unhandled rejection.
starting.catch(() => {});

/**
 * Draws the root app's frame at once, with the home page's outline, and its screens once
 * start-up has finished. A failed start removes the frame again: nothing of the app can run.
 */
export function Bootstrap() {
  const [context, setContext] = useState<AppContext | 'failed'>();

  useEffect(() => {
    let live = true;
    starting.then(
      (ready) => live && setContext(ready),
      () => live && setContext('failed'),
    );
    return () => {
      live = false;
    };
  }, []);

  if (context === 'failed') return null;
  return (
    <StartedContext.Provider value={context !== undefined}>
      <RootApp frame={frame} />
    </StartedContext.Provider>
  );
}
