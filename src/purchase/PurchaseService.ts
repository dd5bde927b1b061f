import { ApiClient } from '@/core/ApiClient';
import { PaymentRequest, PaymentRouterEndpoint } from '@/core/ApiRequest';
import { decodeObject, type Result } from '@/core/Result';

import {
  type PaymentIntent,
  paymentIntentFromJson,
  type PaymentIntentRequest,
  paymentIntentRequestToJson,
  type PurchaseRequest,
  purchaseRequestToJson,
} from './paymentRecords';
import { type PurchaseResult, purchaseResultFromJson } from './records';

/** The two backend calls of a purchase: the payment intent and the buy after the payment. */
export class PurchaseService extends ApiClient {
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
      this.guest ??= new PurchaseService({ ...this.deps, tokens: () => undefined });
      return this.guest.buyEsim(request);
    }
    return decodeObject(
      this.send(
        new PaymentRequest(PaymentRouterEndpoint.purchaseEsim, purchaseRequestToJson(request)),
      ),
      purchaseResultFromJson,
    );
  }
}
