import type { PlaceTable } from './PlaceSearch';
import table from '../../../assets/search/placeNames.json';

/** The packaged place names; imported on the first search, out of the first screen's code. */
export const placeTable: PlaceTable = table;
