import { optionalText, requireReal, requireText } from '@/core/jsonFields';
import type { JsonValue } from '@/core/jsonWriter';
import { isJsonObject, type JsonObject } from '@/core/Result';

/** How a payment ended, in declaration order. */
export enum PaymentsResult {
  completed = 'completed',
  canceled = 'canceled',
  failed = 'failed',
  sessionExpired = 'sessionExpired',
}

export function paymentsResultText(result: PaymentsResult): string {
  return `PaymentsResult.${result}`;
}

/** The value named by a reply's "paymentStatus" text; raises for any other text. */
export function paymentsResultNamed(name: unknown): PaymentsResult {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(PaymentsResult, name)) {
    throw new TypeError(`"paymentStatus" must name a payment result, not ${JSON.stringify(name)}`);
  }
  return PaymentsResult[name as keyof typeof PaymentsResult];
}

/**
 * The eSIM a top-up adds data to. The matching id travels with its ICCID so that the backend
 * knows the caller holds the eSIM (a guest's has no account to prove it).
 */
export interface TopUpTarget {
  readonly iccid: string;
  readonly matchingId: string;
}

/** Body of the payment-intent request; "stripeCustomerId" is never set by the app. */
export interface PaymentIntentRequest {
  readonly amount: number;
  readonly email: string;
  readonly productName: string;
  readonly voucherCode: string | null;
  /** Set for a top-up of an eSIM already installed; absent for a new eSIM. */
  readonly topUp?: TopUpTarget;
}

export function paymentIntentRequestToJson(
  request: PaymentIntentRequest,
): Record<string, JsonValue> {
  return {
    amount: request.amount,
    email: request.email,
    stripeCustomerId: null,
    productName: request.productName,
    iccID: request.topUp?.iccid ?? null,
    voucherCode: request.voucherCode,
    ...(request.topUp ? { matchingId: request.topUp.matchingId } : {}),
  };
}

export const defaultMerchantName = 'Tavrix';

export interface PaymentIntent {
  readonly clientSecret: string;
  readonly ephemeralKey: string;
  readonly customerId: string;
  readonly publishableKey: string;
  /** "Tavrix" when the backend names none. */
  readonly merchantDisplayName: string;
  readonly paymentId: string;
}

export function paymentIntentFromJson(json: JsonObject): PaymentIntent {
  return {
    clientSecret: requireText(json.clientSecret, 'clientSecret'),
    ephemeralKey: requireText(json.ephemeralKey, 'ephemeralKey'),
    customerId: requireText(json.customerId, 'customerId'),
    publishableKey: requireText(json.publishableKey, 'publishableKey'),
    merchantDisplayName:
      optionalText(json.merchantDisplayName, 'merchantDisplayName') ?? defaultMerchantName,
    paymentId: requireText(json.paymentId, 'paymentId'),
  };
}

export function paymentIntentToJson(intent: PaymentIntent): Record<string, JsonValue> {
  return {
    clientSecret: intent.clientSecret,
    ephemeralKey: intent.ephemeralKey,
    customerId: intent.customerId,
    publishableKey: intent.publishableKey,
    merchantDisplayName: intent.merchantDisplayName,
    paymentId: intent.paymentId,
  };
}

/** Body of the buy request. It holds no card data. */
export interface PurchaseRequest {
  readonly productName: string;
  readonly amount: number;
  readonly email: string;
  /** The intent's payment id; the empty text for a free bundle. */
  readonly paymentId: string;
  readonly voucherCode: string | null;
  /** Set for a top-up: the package goes onto this eSIM instead of a new one. */
  readonly topUp?: TopUpTarget;
}

export function purchaseRequestToJson(request: PurchaseRequest): Record<string, JsonValue> {
  return {
    iccid: request.topUp?.iccid ?? null,
    productName: request.productName,
    amount: request.amount,
    email: request.email,
    paymentId: request.paymentId,
    voucherCode: request.voucherCode,
    ...(request.topUp ? { matchingId: request.topUp.matchingId } : {}),
  };
}

export function purchaseRequestFromJson(json: JsonObject): PurchaseRequest {
  return {
    productName: requireText(json.productName, 'productName'),
    amount: requireReal(json.amount, 'amount'),
    email: requireText(json.email, 'email'),
    paymentId: requireText(json.paymentId, 'paymentId'),
    voucherCode: optionalText(json.voucherCode, 'voucherCode'),
    ...topUpOf(json),
  };
}

/** Purchases kept before top-ups have "iccid" null: each is a new eSIM. */
function topUpOf(json: JsonObject): { topUp?: TopUpTarget } {
  const iccid = optionalText(json.iccid, 'iccid');
  const matchingId = optionalText(json.matchingId, 'matchingId');
  return iccid && matchingId ? { topUp: { iccid, matchingId } } : {};
}

export function samePurchase(a: PurchaseRequest, b: PurchaseRequest): boolean {
  return (
    a.productName === b.productName &&
    a.amount === b.amount &&
    a.email === b.email &&
    a.paymentId === b.paymentId &&
    a.voucherCode === b.voucherCode &&
    a.topUp?.iccid === b.topUp?.iccid
  );
}

/** Reads the reply of the card sheet: a map whose "paymentStatus" names a result. */
export function sheetReplyResult(reply: unknown): PaymentsResult {
  if (!isJsonObject(reply)) throw new TypeError('The payment channel replied without a map');
  return paymentsResultNamed(reply['paymentStatus']);
}

/** Whether the sheet says one of its card confirmations never got an answer. */
export function sheetLeftUnanswered(reply: unknown): boolean {
  return isJsonObject(reply) && reply['confirmationUnanswered'] === true;
}
