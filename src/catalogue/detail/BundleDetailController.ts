import { StateHolder } from '@/core/StateHolder';
import type { BrowsingCatalogue } from '@/data/BrowsingCatalogue';
import {
  type Bundle,
  type Location,
  locationFromRoamingCountry,
  type RoamingLocation,
  sortedByName,
} from '@/data/catalogueRecords';
import { ESimBundleErrorsList } from '@/ui/bundles/ESimBundleErrorsList';

export type BundleDetailLoading = { readonly kind: 'BundleDetailLoading' };
export type BundleDetailLoaded = {
  readonly kind: 'BundleDetailLoaded';
  readonly bundle: Bundle;
  readonly location: Location;
  /** Countries a region's bundle roams into, by name; empty for a country's bundle. */
  readonly roaming: readonly RoamingLocation[];
};
export type BundleDetailError = {
  readonly kind: 'BundleDetailError';
  readonly error: ESimBundleErrorsList;
};

export type BundleDetailState = BundleDetailLoading | BundleDetailLoaded | BundleDetailError;

/** The rows of the detail screen. */
export enum ESimBundleDetailPageRow {
  data = 'data',
  availability = 'availability',
  speed = 'speed',
}

const rowOrder = [
  ESimBundleDetailPageRow.data,
  ESimBundleDetailPageRow.availability,
  ESimBundleDetailPageRow.speed,
];

/** The rows a bundle shows, in order: the speed row only when the bundle names a speed. */
export function detailRowsOf(bundle: Pick<Bundle, 'speed'>): ESimBundleDetailPageRow[] {
  return rowOrder.filter((row) => row !== ESimBundleDetailPageRow.speed || bundle.speed.length > 0);
}

export class BundleDetailController extends StateHolder<BundleDetailState> {
  private bundle: Bundle | null = null;
  private location: Location | null = null;
  private started = false;

  constructor(
    private readonly catalogue: BrowsingCatalogue,
    private readonly bundleId: number,
  ) {
    super({ kind: 'BundleDetailLoading' });
  }

  get currentLocation(): Location | null {
    return this.location;
  }

  /** Finds the bundle and starts loading its roaming countries; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.catalogue.bundleById(this.bundleId) && this.catalogue.isRefreshing()) {
      // Opened by its address before the first download brought the bundles: look again
      // once that download is over.
      void this.catalogue.refreshSettled().then(() => this.show());
      return;
    }
    this.show();
  }

  private show(): void {
    this.find(this.bundleId);
    void this.loadRoaming();
  }

  find(id: number): void {
    const bundle = this.catalogue.bundleById(id);
    this.bundle = bundle;
    if (!bundle) {
      this.publish({ kind: 'BundleDetailError', error: ESimBundleErrorsList.cantFindBundle });
      return;
    }
    const location = this.catalogue.locationById(bundle.countryId);
    this.location = location;
    if (!location) {
      this.publish({ kind: 'BundleDetailError', error: ESimBundleErrorsList.cantFindLocation });
      return;
    }
    this.publish({ kind: 'BundleDetailLoading' });
  }

  async loadRoaming(): Promise<void> {
    const { bundle, location } = this;
    if (bundle && location && !location.isRegion) {
      this.publish({ kind: 'BundleDetailLoaded', bundle, location, roaming: [] });
      return;
    }
    if (this.state.kind !== 'BundleDetailLoading' || !bundle || !location) return;
    let roaming: RoamingLocation[] = [];
    try {
      const answer = await this.catalogue.bundleDetails(bundle.name);
      if (answer.isSuccess) {
        const entries = answer.success.roamingEnabled ?? [];
        roaming = sortedByName(entries.map((entry) => locationFromRoamingCountry(entry.country)));
      }
    } catch {
      // Without its roaming countries the bundle is still worth showing.
    }
    this.publish({ kind: 'BundleDetailLoaded', bundle, location, roaming });
  }
}
