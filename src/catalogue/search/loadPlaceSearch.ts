import { loadRomanianPlaceNames } from '@/l10n/romanianPlaceNames';

import { type PlaceSearchKit, placeSearchKit } from './placeSearchKit';

/** The forgiving search with the place table; on the phone part of the app's script. */
export function loadPlaceSearchKit(): Promise<PlaceSearchKit> {
  return Promise.resolve(placeSearchKit);
}

/**
 * The search's place names with the Romanian ones at hand, where the page has not fetched them
 * yet (an English browser). The Romanian names are optional: the search goes on without them.
 */
export function loadPlaceSearchWithNames(): Promise<PlaceSearchKit> {
  const romanian = loadRomanianPlaceNames().catch(() => {});
  return Promise.all([loadPlaceSearchKit(), romanian]).then(([kit]) => kit);
}
