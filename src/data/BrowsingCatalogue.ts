import type { Result } from '@/core/Result';
import type { Bundle, BundleDetail, Location } from '@/data/catalogueRecords';

/** The lists a catalogue update brings. */
export interface CatalogueLists {
  readonly locations: readonly Location[];
  readonly bundles: readonly Bundle[];
}

/**
 * What the browsing screens' controllers read from the catalogue store. Controllers depend on
 * this narrow view so their tests can drive a catalogue by hand.
 */
export interface BrowsingCatalogue {
  snapshot(): CatalogueLists;
  isRefreshing(): boolean;
  /** Calls the listener with the new lists after each successful refresh. */
  onUpdate(listener: (lists: CatalogueLists) => void): () => void;
  /**
   * Resolves once no refresh is running (at once when none is), whatever the refresh's
   * outcome. Lets a screen waiting for data stop waiting when the download failed.
   */
  refreshSettled(): Promise<void>;
  /** Starts a refresh unless one is running (the "try again" of a screen whose download failed). */
  retryRefresh(): void;
  /** True while there are no bundles because their last download failed. */
  downloadFailed(): boolean;
  /** Calls the listener each time a refresh starts or ends, whatever its outcome. */
  onRefreshChange(listener: () => void): () => void;
  bundlesOfLocation(location: Location): readonly Bundle[];
  locationById(id: number): Location | null;
  bundleById(id: number): Bundle | null;
  bundleDetails(name: string): Promise<Result<BundleDetail>>;
  topDestinations(regionCode: string | null): Promise<readonly Location[]>;
  /** The same list at once when the table is already read, else undefined. */
  knownTopDestinations(regionCode: string | null): readonly Location[] | undefined;
}
