import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { JsonObject } from '@/core/Result';
import {
  type Bundle,
  bundleFromPayload,
  bundlePayloadFromJson,
  type Location,
  locationEntryFromJson,
  locationFromEntry,
} from '@/data/catalogueRecords';

// The local backend's packaged catalogue: the destinations and plans a traveller meets. Read by
// the search's tests over the whole catalogue.
const read = (file: string) =>
  JSON.parse(readFileSync(join(__dirname, '../../../server/data', file), 'utf8')) as JsonObject[];

export const packagedBundles: Bundle[] = read('esim-bundles.json').map((json) =>
  bundleFromPayload(bundlePayloadFromJson(json)),
);

export const packagedLocations: Location[] = read('esim-countries.json').map((json) => {
  const location = locationFromEntry(locationEntryFromJson(json));
  const own = packagedBundles.filter((plan) => plan.countryId === location.id);
  return own.length > 0 ? { ...location, bundleCount: own.length } : location;
});
