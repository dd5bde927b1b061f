import { createContext, useContext } from 'react';

import type { HomeSnapshot } from '@/catalogue/home/homeSnapshot';

/**
 * Whether start-up has finished. The frame is drawn before it has; until then the home page
 * shows its outline and every other page its plain background, since their screens find their
 * services in the registry that start-up fills.
 */
export const StartedContext = createContext(true);

export function useStarted(): boolean {
  return useContext(StartedContext);
}

/** The home screen's snapshot the outline is filled from, while start-up runs; null without one. */
export const HomeSnapshotContext = createContext<HomeSnapshot | null>(null);
