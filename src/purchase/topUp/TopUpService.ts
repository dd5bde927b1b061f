import { ApiClient } from '@/core/ApiClient';
import { EsimEndpoint, EsimRequest } from '@/core/ApiRequest';
import { decodeList, decodeObject, type Result } from '@/core/Result';
import { bundlePayloadFromJson, type BundlePayload } from '@/data/catalogueRecords';
import { esimHistoryEntryFromJson, type EsimHistoryEntry } from '@/data/purchaseRecords';

/**
 * An eSIM the traveller holds: the account's own, or one bought as a guest on this device,
 * which the backend opens only with its matching id.
 */
export interface EsimRef {
  readonly iccid: string;
  readonly matchingId: string;
  readonly onDevice: boolean;
}

/** The backend's answers about one eSIM: what can be added to it, and its packages now. */
export class TopUpService extends ApiClient {
  topUps(esim: EsimRef): Promise<Result<BundlePayload[]>> {
    return decodeList(
      this.sendForJson(new EsimRequest(EsimEndpoint.getTopUps, esim.iccid, guestCode(esim))),
      bundlePayloadFromJson,
    );
  }

  /** The signed-in account's eSIMs with their packages now, apart from the stored history. */
  accountEsims(): Promise<Result<EsimHistoryEntry[]>> {
    return decodeList(
      this.sendForJson(new EsimRequest(EsimEndpoint.getAccountEsims, '')),
      esimHistoryEntryFromJson,
    );
  }

  esim(esim: EsimRef): Promise<Result<EsimHistoryEntry>> {
    return decodeObject(
      this.sendForJson(new EsimRequest(EsimEndpoint.getEsim, esim.iccid, guestCode(esim))),
      esimHistoryEntryFromJson,
    );
  }
}

// An account's eSIM is opened by its session; its matching id stays off the address.
const guestCode = (esim: EsimRef) => (esim.onDevice ? esim.matchingId : undefined);
