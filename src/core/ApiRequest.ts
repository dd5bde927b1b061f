import { type JsonValue } from './jsonWriter';

export enum HttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

/** The verb as sent on the wire. */
export function methodText(method: HttpMethod): string {
  return method.toUpperCase();
}

export enum UserRouterEndpoint {
  makeLogin = 'makeLogin',
  makeRegister = 'makeRegister',
  sendResetCode = 'sendResetCode',
  resetPassword = 'resetPassword',
  changePassword = 'changePassword',
  deleteAccount = 'deleteAccount',
  refreshToken = 'refreshToken',
  requestAddressConfirmation = 'requestAddressConfirmation',
}

export enum ESimRouterEndpoint {
  getBundles = 'getBundles',
  getBundleDetails = 'getBundleDetails',
  getLocations = 'getLocations',
  /** Kept for its position; no request uses it and its path is empty. */
  unused = 'unused',
  getTransactionHistory = 'getTransactionHistory',
}

export enum PaymentRouterEndpoint {
  startEsimPaymentIntent = 'startEsimPaymentIntent',
  purchaseEsim = 'purchaseEsim',
}

export enum ApplyVoucherCodeEndpoint {
  applyVoucherCode = 'applyVoucherCode',
}

const userPaths: Record<UserRouterEndpoint, string> = {
  [UserRouterEndpoint.makeLogin]: 'api/auth/local',
  [UserRouterEndpoint.makeRegister]: 'api/auth/local/register',
  [UserRouterEndpoint.sendResetCode]: 'api/auth/forgot-password-mobile',
  [UserRouterEndpoint.resetPassword]: 'api/auth/reset-password',
  [UserRouterEndpoint.changePassword]: 'api/auth/change-password',
  [UserRouterEndpoint.deleteAccount]: 'api/users',
  [UserRouterEndpoint.refreshToken]: 'api/token/refresh',
  [UserRouterEndpoint.requestAddressConfirmation]: 'api/auth/email-confirmation-request',
};

const cataloguePaths: Record<ESimRouterEndpoint, string> = {
  [ESimRouterEndpoint.getBundles]:
    'api/esim-bundles?populate[roamingEnabled][fields]=id&populate[country][fields]=id',
  [ESimRouterEndpoint.getBundleDetails]: 'api/getBundleDetails/',
  [ESimRouterEndpoint.getLocations]: 'api/esim-countries?pagination[limit]=200',
  [ESimRouterEndpoint.unused]: '',
  [ESimRouterEndpoint.getTransactionHistory]: 'api/getEsimTransactions',
};

const paymentPaths: Record<PaymentRouterEndpoint, string> = {
  [PaymentRouterEndpoint.startEsimPaymentIntent]: 'api/create-esim-payment-intent',
  [PaymentRouterEndpoint.purchaseEsim]: 'api/buyEsimBundle',
};

/** The members of payment bodies that hold euro reals and are written with a fraction. */
export const paymentRealMembers: readonly string[] = ['amount'];

/** The path the token-refresh rule of the client recognises. */
export const refreshTokenUrlPath = '/' + userPaths[UserRouterEndpoint.refreshToken];

/**
 * Percent-encodes one path segment, so that "/", "?", "#" or "%" in a name cannot change
 * which resource is asked for. "." and ".." would still be resolved away by any URL parser,
 * so they are refused.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new RangeError(`"${value}" cannot be sent as a path segment`);
  }
  return encodeURIComponent(value);
}

function standardHeaders(authorization: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    accept: 'application/json',
    authorization,
  };
}

function paymentHeaders(authorization: string): Record<string, string> {
  return { 'Content-Type': 'application/json', authorization };
}

interface RequestShape {
  readonly path: string;
  readonly verb: HttpMethod;
  /** The header set, with the given authorization value ("" when signed out). */
  headers(authorization: string): Record<string, string>;
  readonly body?: Readonly<Record<string, JsonValue>>;
  /** Members of the body written as JSON reals (5 as 5.0). */
  readonly realMembers: readonly string[];
}

/** A backend call: the descriptor alone decides path, verb, headers and body. */
export type ApiRequest = UserRequest | CatalogueRequest | PaymentRequest | VoucherRequest;

export class UserRequest implements RequestShape {
  readonly kind = 'user' as const;
  readonly realMembers: readonly string[] = [];

  constructor(
    readonly endpoint: UserRouterEndpoint,
    readonly body?: Readonly<Record<string, string>>,
  ) {}

  get path(): string {
    return userPaths[this.endpoint];
  }
  get verb(): HttpMethod {
    return this.endpoint === UserRouterEndpoint.deleteAccount ? HttpMethod.delete : HttpMethod.post;
  }
  headers(authorization: string): Record<string, string> {
    return standardHeaders(authorization);
  }
}

export class CatalogueRequest implements RequestShape {
  readonly kind = 'catalogue' as const;
  readonly body = undefined;
  readonly realMembers: readonly string[] = [];

  /** The only path parameter is "bundleName", for `getBundleDetails`. */
  constructor(
    readonly endpoint: ESimRouterEndpoint,
    readonly pathParameters?: Readonly<Record<string, string>>,
  ) {}

  get path(): string {
    const base = cataloguePaths[this.endpoint];
    if (this.endpoint !== ESimRouterEndpoint.getBundleDetails) return base;
    return base + pathSegment(this.pathParameters?.['bundleName'] ?? '');
  }
  get verb(): HttpMethod {
    return HttpMethod.get;
  }
  headers(authorization: string): Record<string, string> {
    return standardHeaders(authorization);
  }
}

export class PaymentRequest implements RequestShape {
  readonly kind = 'payment' as const;
  readonly realMembers = paymentRealMembers;

  /** Members without a value are given as null; "amount" is written as a real. */
  constructor(
    readonly endpoint: PaymentRouterEndpoint,
    readonly body: Readonly<Record<string, JsonValue>>,
  ) {}

  get path(): string {
    return paymentPaths[this.endpoint];
  }
  get verb(): HttpMethod {
    return HttpMethod.post;
  }
  headers(authorization: string): Record<string, string> {
    return paymentHeaders(authorization);
  }
}

export class VoucherRequest implements RequestShape {
  readonly kind = 'voucher' as const;
  readonly realMembers: readonly string[] = [];

  constructor(
    readonly endpoint: ApplyVoucherCodeEndpoint,
    readonly body: Readonly<Record<string, string>>,
  ) {}

  get path(): string {
    return 'api/apply-voucher-code';
  }
  get verb(): HttpMethod {
    return HttpMethod.post;
  }
  headers(authorization: string): Record<string, string> {
    return standardHeaders(authorization);
  }
}
