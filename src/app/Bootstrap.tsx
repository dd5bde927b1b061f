import { readHomeSnapshot } from '@/catalogue/home/homeSnapshot';
import { Preferences } from '@/core/Preferences';
import { regionCode } from '@/data/defaultData';
import { startLoadingFonts } from '@/platform/fonts';

import { devicePlatform } from './devicePlatform';
import { StartedRoot } from './StartedRoot';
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
// The preferences hold the home screen's snapshot: a return visit draws its first frame from it
// while start-up reads the boxes.
const preferences = Preferences.load(platform.preferencesStorage);
const snapshot = preferences.then((loaded) =>
  readHomeSnapshot(loaded, regionCode(platform.locale)),
);
const start = new StartWatch(startUp(platform, { frame, preferences }), outlineAfterMs, snapshot);

/** The app: its frame, drawn as start-up goes. */
export function Bootstrap() {
  return <StartedRoot watch={start} frame={frame} />;
}
