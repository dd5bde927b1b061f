import { ApiClient, type ApiClientDeps } from '@/core/ApiClient';
import { PaymentRequest, PaymentRouterEndpoint } from '@/core/ApiRequest';
import { decodeObject, type Result } from '@/core/Result';
import { type PurchaseResult, purchaseResultFromJson } from '@/data/purchaseRecords';

import {
  type PaymentIntent,
  paymentIntentFromJson,
  type PaymentIntentRequest,
  paymentIntentRequestToJson,
  type PurchaseRequest,
  purchaseRequestToJson,
} from './paymentRecords';

/** The two backend calls of a purchase: the payment intent and the buy after the payment. */
export class PurchaseService extends ApiClient {
  /** language: the app's, which the backend writes the receipt mail in. */
  constructor(
    deps: ApiClientDeps,
    private readonly language?: () => string,
  ) {
    super(deps);
  }

  createPaymentIntent(request: PaymentIntentRequest): Promise<Result<PaymentIntent>> {
    return decodeObject(
      this.send(
        new PaymentRequest(
          PaymentRouterEndpoint.startEsimPaymentIntent,
          paymentIntentRequestToJson(request),
        ),
      ),
      paymentIntentFromJson,
    );
  }

  private guest: PurchaseService | undefined;

  /** asGuest: sent without the session, whoever is signed in (a purchase a guest paid). */
  buyEsim(
    request: PurchaseRequest,
    options: { asGuest?: boolean } = {},
  ): Promise<Result<PurchaseResult>> {
    if (options.asGuest && this.deps.tokens() !== undefined) {
      this.guest ??= new PurchaseService({ ...this.deps, tokens: () => undefined }, this.language);
      return this.guest.buyEsim(request);
    }
    // An optional member: a backend that does not know it ignores it.
    const language = this.language?.();
    const body = { ...purchaseRequestToJson(request), ...(language ? { language } : {}) };
    return decodeObject(
      this.send(new PaymentRequest(PaymentRouterEndpoint.purchaseEsim, body)),
      purchaseResultFromJson,
    );
  }
}
