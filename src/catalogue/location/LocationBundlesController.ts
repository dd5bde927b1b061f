import { coveredLocations, regionPlansOf } from '@/catalogue/coverage';
import { StateHolder } from '@/core/StateHolder';
import type { BrowsingCatalogue } from '@/data/BrowsingCatalogue';
import type { Bundle, Location } from '@/data/catalogueRecords';
import { ESimBundleErrorsList } from '@/ui/bundles/ESimBundleErrorsList';

export type DestinationLoading = { readonly kind: 'DestinationLoading' };
export type DestinationLoaded = {
  readonly kind: 'DestinationLoaded';
  readonly location: Location;
  readonly bundles: readonly Bundle[];
  /** The region whose plans are listed, when the location has none of its own. */
  readonly coveredBy?: Location;
  /** For a region: the countries its plans roam in. */
  readonly covered?: readonly Location[];
};
export type DestinationError = {
  readonly kind: 'DestinationError';
  readonly error: ESimBundleErrorsList;
};
/** The download the screen waited for ended without bringing the catalogue. */
export type DestinationUnavailable = { readonly kind: 'DestinationUnavailable' };

export type DestinationState =
  DestinationLoading | DestinationLoaded | DestinationError | DestinationUnavailable;

export class LocationBundlesController extends StateHolder<DestinationState> {
  private location: Location | null = null;
  private bundles: readonly Bundle[] = [];
  private started = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly catalogue: BrowsingCatalogue,
    private readonly locationId: number,
  ) {
    super({ kind: 'DestinationLoading' });
  }

  /** The destination being shown, once `load` has found it. */
  get currentLocation(): Location | null {
    return this.location;
  }

  /** Subscribes to catalogue updates; the first call also loads the destination. */
  attach(): () => void {
    this.unsubscribe?.();
    this.unsubscribe = this.catalogue.onUpdate(() => this.onUpdate());
    if (!this.started) {
      this.started = true;
      this.load(this.locationId);
    }
    return () => this.detach();
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  load(id: number): void {
    const location = this.catalogue.locationById(id);
    if (!location) {
      this.publish({ kind: 'DestinationError', error: ESimBundleErrorsList.cantFindLocation });
      return;
    }
    this.location = location;
    this.bundles = this.catalogue.bundlesOfLocation(location);
    const covered = this.regionPlans(location);
    if (covered) {
      this.publish({ kind: 'DestinationLoaded', location, ...covered });
      return;
    }
    if (this.bundles.length === 0 && !this.catalogue.isRefreshing()) {
      // No catalogue because its download failed: "no bundles" would be false.
      if (this.catalogue.downloadFailed()) {
        this.publish({ kind: 'DestinationUnavailable' });
        return;
      }
    }
    if (!this.catalogue.isRefreshing() || this.bundles.length > 0) {
      this.publishLoaded(location);
      return;
    }
    this.waitForUpdate();
  }

  /** The "try again" of the unavailable view: download again and wait for it. */
  retry(): void {
    if (this.state.kind !== 'DestinationUnavailable') return;
    this.catalogue.retryRefresh();
    if (this.catalogue.isRefreshing()) this.waitForUpdate();
    else this.load(this.locationId);
  }

  private publishLoaded(location: Location): void {
    const state: DestinationLoaded = { kind: 'DestinationLoaded', location, bundles: this.bundles };
    if (!location.isRegion) {
      this.publish(state);
      return;
    }
    const { locations, bundles } = this.catalogue.snapshot();
    this.publish({ ...state, covered: coveredLocations(location, locations, bundles) });
  }

  /**
   * For a country without plans of its own, its region's plans (by `order`), when there are
   * any: the same plans its tile and the home screen show.
   */
  private regionPlans(location: Location): { bundles: Bundle[]; coveredBy: Location } | null {
    if (this.bundles.length > 0) return null;
    const { locations, bundles } = this.catalogue.snapshot();
    const plans = regionPlansOf(location, locations, bundles);
    if (!plans || plans.bundles.length === 0) return null;
    return {
      bundles: [...plans.bundles].sort((a, b) => a.order - b.order),
      coveredBy: plans.region,
    };
  }

  private waitForUpdate(): void {
    this.publish({ kind: 'DestinationLoading' });
    const waiting = this.state;
    void this.catalogue.refreshSettled().then(() => {
      if (this.state === waiting) this.publish({ kind: 'DestinationUnavailable' });
    });
  }

  private onUpdate(): void {
    const location = this.location;
    if (!location) return;
    this.bundles = this.catalogue.bundlesOfLocation(location);
    const covered = this.regionPlans(location);
    if (covered) {
      this.publish({ kind: 'DestinationLoaded', location, ...covered });
    } else if (this.bundles.length > 0) {
      this.publishLoaded(location);
    } else {
      this.publish({ kind: 'DestinationError', error: ESimBundleErrorsList.noBundleFound });
    }
  }
}
