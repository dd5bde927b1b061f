// Builders shared by the tests of the payment services and the purchase screens.
import type { ApiClientDeps } from '@/core/ApiClient';
import { SecureStore } from '@/core/SecureStore';
import { pathOf, testBaseUrl } from '@/core/testSupport';
import { TokenStore } from '@/core/TokenStore';
import { DeviceEsims, deviceEsimsBoxName } from '@/data/DeviceEsims';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { type HttpHandler, jsonResponse, MemoryHttpTransport } from '@/platform/http/memory';
import type { HttpRequest, HttpResponse } from '@/platform/http/types';
import { MemoryPaymentChannel } from '@/platform/payment/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';

import { accountOwner, guestOwner } from './KeptPurchases';
import { PaymentService } from './PaymentService';
import { PurchaseService } from './PurchaseService';

/**
 * The backend's answer to a payment intent request, without its data envelope. The extra fields
 * come last and so win over the defaults.
 */
export const intentJson = (extra: Record<string, unknown> = {}) => ({
  clientSecret: 'pi_1_secret',
  ephemeralKey: 'ek_1',
  customerId: 'cus_1',
  publishableKey: 'pk_1',
  merchantDisplayName: 'Tavrix Shop',
  paymentId: 'pi_1',
  ...extra,
});

/**
 * The ICCID is derived from the matching id, so two eSIMs with different matching ids differ in
 * both: "AAAAA-1" gives "8940AAAAA-1".
 */
export const esimOf = (matchingId: string) => ({
  iccid: `8940${matchingId}`,
  matchingId,
  smdpAddress: 'smdp.tavrix.test',
});

/**
 * One completed order with one eSIM. The extra fields replace whole top-level values and are not
 * merged into them: a test passing order has to give the full list, and its iccids should agree
 * with its esims as they do here.
 */
export const purchaseJson = (extra: Record<string, unknown> = {}) => ({
  order: [
    {
      esims: [esimOf('AAAAA-1')],
      type: 'bundle',
      item: 'esim_5GB',
      iccids: ['8940AAAAA-1'],
      quantity: 1,
      subTotal: 9.99,
      pricePerUnit: 9.99,
    },
  ],
  total: 9.99,
  currency: 'EUR',
  status: 'completed',
  statusMessage: 'ok',
  orderReference: 'R-1',
  createdDate: '2026-12-20T10:00:00.000Z',
  assigned: true,
  esimQrCode: { data: 'data:image/png;base64,iVBORw0KGgo=', mimeType: 'image/png' },
  ...extra,
});

/** The JSON body a request carried. */
export const bodyOf = (request: HttpRequest): Record<string, unknown> =>
  JSON.parse(request.body ?? '{}') as Record<string, unknown>;

/**
 * A test's own answers for the two endpoints. One left out answers 200 with the default JSON, and
 * one given can return a refusal or a promise the test settles later.
 */
export interface PaymentBackend {
  intent?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
  buy?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
}

/** The payment services over an in-memory backend, card sheet, analytics and storage. */
export function paymentHarness(
  backend: PaymentBackend = {},
  options: { channel?: MemoryPaymentChannel; secrets?: MemorySecureStore } = {},
) {
  // This and signedIn are shared by the closures below and read when a request is made, so a
  // change through intentId or signIn counts from the next request on.
  let paymentId = 'pi_1';
  /** Who is signed in: a user id, or none for a guest. */
  let signedIn: string | undefined;
  // Knows just the two payment endpoints; another path gets a 404.
  const handler: HttpHandler = (request) => {
    const path = pathOf(request);
    if (path === 'api/create-esim-payment-intent') {
      return backend.intent
        ? backend.intent(request)
        : jsonResponse(200, { data: intentJson({ paymentId }) });
    }
    if (path === 'api/buyEsimBundle') {
      return backend.buy ? backend.buy(request) : jsonResponse(200, { data: purchaseJson() });
    }
    return jsonResponse(404, null);
  };
  const transport = new MemoryHttpTransport(handler);
  const deps: ApiClientDeps = {
    transport,
    baseUrl: testBaseUrl,
    userAgent: () => 'Tavrix/test',
    // A guest has no token store at all. The constant is declared further down, which works
    // because this function first runs when a request is made, after the harness is built.
    tokens: () => (signedIn === undefined ? undefined : tokens),
    // Waits end at once, so a test of repeated requests takes no real time.
    sleep: async () => {},
  };
  // Keeps its tokens in a store of its own, apart from secrets, so a test looking into secrets
  // finds nothing of the sign-in. A refresh throws, as no test here is meant to reach one.
  const tokens = new TokenStore(new SecureStore(new MemorySecureStore()), () => {
    throw new Error('No refresh in these tests');
  });
  const channel = options.channel ?? new MemoryPaymentChannel();
  const analytics = new MemoryAnalytics();
  const secrets = options.secrets ?? new MemorySecureStore();
  const purchases = new PurchaseService(deps);
  const deviceEsims = new DeviceEsims(() => new MemoryBoxStorage().openBox(deviceEsimsBoxName));
  // Each call builds a fresh service over the same secrets, channel and backend. A test can so act
  // out an app restart: the new service has no memory of the old one but reads the same storage.
  const newService = () =>
    new PaymentService({
      purchases,
      channel,
      analytics,
      store: new SecureStore(secrets),
      session: async () => (signedIn === undefined ? guestOwner : accountOwner(signedIn)),
      deviceEsims,
      // A fixed clock, at the same instant as the createdDate of purchaseJson, keeps results
      // independent of the day the tests run.
      now: () => new Date('2026-12-20T10:00:00.000Z'),
    });
  const payments = newService();
  // Filters the recorded requests at the moment of the call, so a list taken earlier does not grow
  // with later requests.
  const sent = (path: string) => transport.requests.filter((r) => pathOf(r) === path);
  return {
    transport,
    channel,
    analytics,
    secrets,
    payments,
    newService,
    deviceEsims,
    /** The payment id of the intents from now on. */
    intentId: (id: string) => {
      // Affects the default intent answer; a backend.intent given by the test chooses its own id.
      paymentId = id;
    },
    /** Signs a user in (its id) or out (undefined). */
    signIn: (userId: string | undefined) => {
      // The owner and the token change together, so purchases are kept for the same user whose
      // token the requests carry.
      signedIn = userId;
      tokens.setAccessToken(userId === undefined ? undefined : `token-of-${userId}`);
    },
    /** The authorization a request carried, "" for none. */
    authorizationOf: (request: HttpRequest) =>
      Object.entries(request.headers).find(
        ([name]) => name.toLowerCase() === 'authorization',
      )?.[1] ?? '',
    intents: () => sent('api/create-esim-payment-intent'),
    buys: () => sent('api/buyEsimBundle'),
    events: (name: string) => analytics.events.filter((e) => e.name === name),
  };
}

/** A pay of 9.99 for "esim_5GB" by ana@example.ro, with or without a voucher code. */
export function payFor(
  payments: PaymentService,
  options: { amount?: number; voucherCode?: string; onIntentReady?: () => void } = {},
) {
  // An amount of 0 is passed on as 0, since the default applies just when none is given.
  return payments.pay(
    'ana@example.ro',
    options.onIntentReady ?? (() => {}),
    'esim_5GB',
    options.voucherCode,
    options.amount ?? 9.99,
  );
}

/**
 * The error answer in the backend's envelope, with the status both as the HTTP status and inside
 * the error: refused(409) carries 409 in both places.
 */
export const refused = (status: number, message = 'No.') =>
  jsonResponse(status, { data: null, error: { status, name: 'Error', message, details: {} } });
