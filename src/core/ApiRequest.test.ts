import {
  type ApiRequest,
  ApplyVoucherCodeEndpoint,
  CatalogueRequest,
  ESimRouterEndpoint,
  HttpMethod,
  PaymentRequest,
  PaymentRouterEndpoint,
  UserRequest,
  UserRouterEndpoint,
  VoucherRequest,
} from './ApiRequest';
import { realText, writeJsonObject } from './jsonWriter';

describe('endpoint catalogue', () => {
  it('keeps the enumerations in their declared order', () => {
    expect(Object.values(HttpMethod)).toEqual(['get', 'post', 'put', 'patch', 'delete']);
    expect(Object.values(UserRouterEndpoint)).toEqual([
      'makeLogin',
      'makeRegister',
      'sendResetCode',
      'resetPassword',
      'changePassword',
      'deleteAccount',
      'refreshToken',
      'requestAddressConfirmation',
    ]);
    expect(Object.values(ESimRouterEndpoint)).toHaveLength(5);
    expect(Object.values(ESimRouterEndpoint)[3]).toBe(ESimRouterEndpoint.unused);
    expect(Object.values(PaymentRouterEndpoint)).toEqual([
      'startEsimPaymentIntent',
      'purchaseEsim',
    ]);
  });

  it.each<[string, ApiRequest, HttpMethod, string]>([
    ['sign-in', new UserRequest(UserRouterEndpoint.makeLogin), HttpMethod.post, 'api/auth/local'],
    [
      'sign-up',
      new UserRequest(UserRouterEndpoint.makeRegister),
      HttpMethod.post,
      'api/auth/local/register',
    ],
    [
      'reset code',
      new UserRequest(UserRouterEndpoint.sendResetCode),
      HttpMethod.post,
      'api/auth/forgot-password-mobile',
    ],
    [
      'reset',
      new UserRequest(UserRouterEndpoint.resetPassword),
      HttpMethod.post,
      'api/auth/reset-password',
    ],
    [
      'change',
      new UserRequest(UserRouterEndpoint.changePassword),
      HttpMethod.post,
      'api/auth/change-password',
    ],
    ['deletion', new UserRequest(UserRouterEndpoint.deleteAccount), HttpMethod.delete, 'api/users'],
    [
      'refresh',
      new UserRequest(UserRouterEndpoint.refreshToken),
      HttpMethod.post,
      'api/token/refresh',
    ],
    [
      'bundles',
      new CatalogueRequest(ESimRouterEndpoint.getBundles),
      HttpMethod.get,
      'api/esim-bundles?populate[roamingEnabled][fields]=id&populate[country][fields]=id',
    ],
    [
      'locations',
      new CatalogueRequest(ESimRouterEndpoint.getLocations),
      HttpMethod.get,
      'api/esim-countries?pagination[limit]=200',
    ],
    [
      'history',
      new CatalogueRequest(ESimRouterEndpoint.getTransactionHistory),
      HttpMethod.get,
      'api/getEsimTransactions',
    ],
    ['unused', new CatalogueRequest(ESimRouterEndpoint.unused), HttpMethod.get, ''],
    [
      'payment intent',
      new PaymentRequest(PaymentRouterEndpoint.startEsimPaymentIntent, {}),
      HttpMethod.post,
      'api/create-esim-payment-intent',
    ],
    [
      'purchase',
      new PaymentRequest(PaymentRouterEndpoint.purchaseEsim, {}),
      HttpMethod.post,
      'api/buyEsimBundle',
    ],
    [
      'voucher',
      new VoucherRequest(ApplyVoucherCodeEndpoint.applyVoucherCode, {}),
      HttpMethod.post,
      'api/apply-voucher-code',
    ],
  ])('%s goes by its verb to its path', (_name, request, verb, path) => {
    expect(request.verb).toBe(verb);
    expect(request.path).toBe(path);
  });
});

describe('bundle-detail path', () => {
  const detailPath = (bundleName: string) =>
    new CatalogueRequest(ESimRouterEndpoint.getBundleDetails, { bundleName }).path;

  it.each([
    ['an ordinary name unchanged', 'esim_1GB_7D_RO_V2', 'api/getBundleDetails/esim_1GB_7D_RO_V2'],
    ['a slash as one segment', 'a/../../users', 'api/getBundleDetails/a%2F..%2F..%2Fusers'],
    ['query and fragment marks', 'x?y#z', 'api/getBundleDetails/x%3Fy%23z'],
    ['a percent sign', '100%', 'api/getBundleDetails/100%25'],
  ])('encodes %s', (_name, bundleName, path) => {
    expect(detailPath(bundleName)).toBe(path);
    expect(new URL(`https://backend.test/${path}`).pathname).toBe(`/${path}`);
  });

  it.each(['.', '..'])('refuses the dot segment %s', (bundleName) => {
    expect(() => detailPath(bundleName)).toThrow(RangeError);
  });
});

describe('header sets', () => {
  it.each<[string, ApiRequest, Record<string, string>]>([
    [
      'user',
      new UserRequest(UserRouterEndpoint.makeLogin),
      { 'content-type': 'application/json', accept: 'application/json' },
    ],
    [
      'catalogue',
      new CatalogueRequest(ESimRouterEndpoint.getBundles),
      { 'content-type': 'application/json', accept: 'application/json' },
    ],
    [
      'voucher',
      new VoucherRequest(ApplyVoucherCodeEndpoint.applyVoucherCode, {}),
      { 'content-type': 'application/json', accept: 'application/json' },
    ],
    [
      'payment',
      new PaymentRequest(PaymentRouterEndpoint.purchaseEsim, {}),
      { 'Content-Type': 'application/json' },
    ],
  ])('a %s request carries its set, in order, with the authorization value', (_n, request, set) => {
    expect(Object.entries(request.headers('Bearer t'))).toEqual([
      ...Object.entries(set),
      ['authorization', 'Bearer t'],
    ]);
    expect(request.headers('')['authorization']).toBe('');
  });
});

describe('JSON bodies', () => {
  it('writes members in insertion order and amounts as reals', () => {
    const body = {
      iccid: null,
      productName: 'esim_1GB',
      amount: 5,
      email: 'ana@example.ro',
      paymentId: 'pi_1',
      voucherCode: null,
    };
    expect(writeJsonObject(body, ['amount'])).toBe(
      '{"iccid":null,"productName":"esim_1GB","amount":5.0,"email":"ana@example.ro",' +
        '"paymentId":"pi_1","voucherCode":null}',
    );
  });

  it.each([
    [5, '5.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes the real %p as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('refuses a non-finite amount', () => {
    expect(() => writeJsonObject({ amount: Number.NaN }, ['amount'])).toThrow(RangeError);
  });
});
