import { PlaceSearch } from './PlaceSearch';
import { placeTable } from './placeTable';

/**
 * The forgiving search and the packaged place names it looks in. The browser fetches them as one
 * script on the first search (or the search field's focus), out of the first screen's code.
 */
export const placeSearchKit = { PlaceSearch, placeTable };

export type PlaceSearchKit = typeof placeSearchKit;
