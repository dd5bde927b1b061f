import { loadRomanianPlaceNames } from '@/l10n/romanianPlaceNames';

import type { PlaceSearchKit } from './placeSearchKit';

// A script of its own, out of the first screen's: fetched on the first search or the search
// field's focus, and again on a later one when it could not be fetched.
export function loadPlaceSearchKit(): Promise<PlaceSearchKit> {
  return import('./placeSearchKit').then((module) => module.placeSearchKit);
}

export function loadPlaceSearchWithNames(): Promise<PlaceSearchKit> {
  const romanian = loadRomanianPlaceNames().catch(() => {});
  return Promise.all([loadPlaceSearchKit(), romanian]).then(([kit]) => kit);
}
