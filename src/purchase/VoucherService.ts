import { ApiClient } from '@/core/ApiClient';
import { ApplyVoucherCodeEndpoint, VoucherRequest } from '@/core/ApiRequest';
import { decodeObject, type Result } from '@/core/Result';
import { type BundlePayload, bundlePayloadFromJson } from '@/data/catalogueRecords';

/** Asks the backend to reprice one bundle for a voucher code; keeps nothing. */
export class VoucherService extends ApiClient {
  applyVoucher(bundleName: string, code: string): Promise<Result<BundlePayload>> {
    return decodeObject(
      this.send(
        new VoucherRequest(ApplyVoucherCodeEndpoint.applyVoucherCode, { code, bundle: bundleName }),
      ),
      bundlePayloadFromJson,
    );
  }
}
