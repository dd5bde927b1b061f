import type { TownTable } from './PlaceSearch';
import table from '../../../assets/search/townNames.json';

/** The smaller towns; imported when the place names find nothing, out of their chunk. */
export const townTable: TownTable = table;
