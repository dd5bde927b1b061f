/*
 * Loads the packaged destinations and bundles from two JSON files and answers lookups on them from
 * memory. The constructor builds one index by bundle name and one by location id, and roamingOf
 * uses the second to turn a bundle's bare ids into country entries. Lookups hand out the
 * catalogue's own objects; withImageOrigin makes the copy that can be changed for an answer.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type LocationEntry = {
  id: number;
  attributes: {
    name: string;
    region: string;
    iso: string | null;
    createdAt: string;
    updatedAt: string;
    publishedAt: string;
    isRegion: boolean;
  };
};

export type BundlePayload = {
  id: number;
  autostart: boolean;
  dataAmount: string;
  description: string;
  duration: number;
  imageUrl: string;
  name: string;
  price: number;
  speed: string;
  sellingPrice: number;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
  country: { id: number };
  roamingEnabled: { id: number }[];
  commercialName: string;
  discount: number;
  order: number;
  promoPrice: number | null;
  promoStartDate: string | null;
  promoEndDate: string | null;
};

export type RoamingEntry = { country: { name: string; region: string; iso: string | null } };

const dataDir = join(__dirname, 'data');

/** The packaged catalogue, read once; answers never share its objects. */
export class Catalogue {
  readonly locations: readonly LocationEntry[];
  readonly bundles: readonly BundlePayload[];
  private readonly byName: Map<string, BundlePayload>;
  private readonly locationById: Map<number, LocationEntry>;

  constructor(locations: LocationEntry[], bundles: BundlePayload[]) {
    this.locations = locations;
    this.bundles = bundles;
    // If a name or id occurred twice, the later entry would replace the earlier in the index while
    // both stayed in the list.
    this.byName = new Map(bundles.map((b) => [b.name, b]));
    this.locationById = new Map(locations.map((l) => [l.id, l]));
  }

  /**
   * Reads synchronously on each call and throws if a file is missing or isn't JSON, so call it
   * once and keep the result.
   */
  static packaged(): Catalogue {
    const read = (file: string) => JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
    return new Catalogue(read('esim-countries.json'), read('esim-bundles.json'));
  }

  bundleNamed(name: string): BundlePayload | undefined {
    return this.byName.get(name);
  }

  location(id: number): LocationEntry | undefined {
    return this.locationById.get(id);
  }

  roamingOf(bundle: BundlePayload): RoamingEntry[] {
    return bundle.roamingEnabled.flatMap(({ id }) => {
      const entry = this.locationById.get(id);
      // An id without a location is skipped, so the result can be shorter than roamingEnabled;
      // three ids with one unknown give two entries.
      if (!entry) return [];
      const { name, region, iso } = entry.attributes;
      return [{ country: { name, region, iso } }];
    });
  }
}

/** Bundle pictures are packaged as paths; answers carry them as absolute links. */
export function withImageOrigin(bundle: BundlePayload, origin: string): BundlePayload {
  // The spread copies only the top level, so country and the roaming entries are copied
  // separately. A path is appended to origin as it stands: the slash between them must come from
  // one of the two.
  return {
    ...bundle,
    country: { ...bundle.country },
    roamingEnabled: bundle.roamingEnabled.map((r) => ({ ...r })),
    imageUrl: /^https?:/.test(bundle.imageUrl) ? bundle.imageUrl : origin + bundle.imageUrl,
  };
}

/** The price the app charges for a bundle when no voucher is applied. */
export function listPrice(bundle: BundlePayload): number {
  // Only null or undefined falls back to sellingPrice, so a promoPrice of 0 stays 0 and the bundle
  // is free.
  return bundle.promoPrice ?? bundle.sellingPrice;
}
