import type { Bundle, Location } from '@/data/catalogueRecords';
import type { DeviceEsim } from '@/data/DeviceEsims';
import type { HistoryItem } from '@/data/purchaseRecords';

import type { EsimRef } from './TopUpService';

/** The eSIMs the traveller holds: the account's history's, then those only this device keeps. */
export function heldEsims(
  history: readonly Pick<HistoryItem, 'iccid' | 'matchingId'>[],
  device: readonly Pick<DeviceEsim, 'iccid' | 'matchingId'>[],
): EsimRef[] {
  const held: EsimRef[] = [];
  const seen = new Set<string>();
  for (const { iccid, matchingId } of history) {
    if (seen.has(matchingId)) continue;
    seen.add(matchingId);
    held.push({ iccid, matchingId, onDevice: false });
  }
  for (const { iccid, matchingId } of device) {
    if (seen.has(matchingId)) continue;
    seen.add(matchingId);
    held.push({ iccid, matchingId, onDevice: true });
  }
  return held;
}

/**
 * The destination an eSIM's top-ups are sold for: the one country among their destinations,
 * else the smallest region (the others cover it).
 */
export function destinationOf(
  bundles: readonly Bundle[],
  locationById: (id: number) => Location | null,
): Location | null {
  const places = [...new Set(bundles.map((b) => b.countryId))]
    .map(locationById)
    .filter((l): l is Location => l !== null);
  const country = places.find((place) => !place.isRegion);
  if (country) return country;
  const size = (region: Location) =>
    bundles.find((b) => b.countryId === region.id)?.roamingCountryIds.length ?? Infinity;
  return [...places].sort((a, b) => size(a) - size(b))[0] ?? null;
}
