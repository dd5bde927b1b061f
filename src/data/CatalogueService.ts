/*
 * Maps the catalogue operations onto HTTP requests and typed results. Each method wraps its
 * endpoint in a CatalogueRequest, passes it to the inherited sendForJson, and hands the pending
 * answer with a record decoder to decodeList or decodeObject. The class adds no state of its own
 * to ApiClient.
 */
import { ApiClient } from '@/core/ApiClient';
import { CatalogueRequest, ESimRouterEndpoint } from '@/core/ApiRequest';
import { decodeList, decodeObject, type Result } from '@/core/Result';
import { esimHistoryEntryFromJson, type EsimHistoryEntry } from '@/data/purchaseRecords';

import {
  bundleDetailFromJson,
  bundlePayloadFromJson,
  locationEntryFromJson,
  type BundleDetail,
  type BundlePayload,
  type LocationEntry,
} from './catalogueRecords';

/** The catalogue's four backend operations, as the catalogue store uses them. */
export interface CatalogueBackend {
  getLocations(): Promise<Result<LocationEntry[]>>;
  getBundles(): Promise<Result<BundlePayload[]>>;
  getBundleDetails(name: string): Promise<Result<BundleDetail>>;
  getTransactionHistory(): Promise<Result<EsimHistoryEntry[]>>;
}

/** Sends each catalogue request and decodes its answer; nothing is sorted, filtered or cached. */
export class CatalogueService extends ApiClient implements CatalogueBackend {
  getLocations(): Promise<Result<LocationEntry[]>> {
    return decodeList(
      this.sendForJson(new CatalogueRequest(ESimRouterEndpoint.getLocations)),
      locationEntryFromJson,
    );
  }

  /**
   * Callers must expect two kinds of trouble: a refused request resolves to a failure Result,
   * while an element that cannot be decoded, such as a dataAmount of '5 GB', rejects the promise
   * and loses the whole list.
   */
  getBundles(): Promise<Result<BundlePayload[]>> {
    return decodeList(
      this.sendForJson(new CatalogueRequest(ESimRouterEndpoint.getBundles)),
      bundlePayloadFromJson,
    );
  }

  getBundleDetails(name: string): Promise<Result<BundleDetail>> {
    // The name becomes the last path segment, as in getBundleDetails/esim_5GB_30D_ES_V2.
    const request = new CatalogueRequest(ESimRouterEndpoint.getBundleDetails, { bundleName: name });
    return decodeObject(this.sendForJson(request), bundleDetailFromJson);
  }

  getTransactionHistory(): Promise<Result<EsimHistoryEntry[]>> {
    return decodeList(
      this.sendForJson(new CatalogueRequest(ESimRouterEndpoint.getTransactionHistory)),
      esimHistoryEntryFromJson,
    );
  }
}
