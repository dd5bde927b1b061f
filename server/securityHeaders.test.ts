import type { BundlePayload } from './catalogue';
import { readSettings } from './settings';
import { signUp, startTestServer, type Account, type TestServer } from './testSupport';

const productName = 'esim_5GB_30D_FR_V2';

/** The page policy's directives by name, as a page of the server is sent with them. */
async function pageDirectives(webSiteUrl: string | null): Promise<Map<string, string>> {
  const server = await startTestServer({ webSiteUrl });
  try {
    const page = await fetch(`${server.url}landingpage/privacy-policy/`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = page.headers.get('content-security-policy') ?? '';
    return new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
  } finally {
    await server.close();
  }
}

describe('the page policy and the web site of the in-app pages', () => {
  it.each<[string, string | null, string]>([
    ['none set', null, ''],
    ['another origin', 'https://site.example/landing/', ' https://site.example'],
    ['one with a port', 'http://localhost:8081/', ' http://localhost:8081'],
  ])('lets the app fetch and draw from %s, never run its scripts', async (_case, url, origin) => {
    const directives = await pageDirectives(url);
    expect(directives.get('connect-src')).toBe(`'self'${origin}`);
    expect(directives.get('img-src')).toBe(`'self' data: blob:${origin}`);
    expect(directives.get('style-src')).toBe(`'self' 'unsafe-inline'${origin}`);
    expect(directives.get('font-src')).toBe(`'self' data:${origin}`);
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('frame-src')).toBe("'self'");
  });

  it.each(['ftp://site.example/', 'site.example'])('refuses the web site address %j', (url) => {
    expect(() => readSettings({ EXPO_PUBLIC_WEB_SITE_URL: url })).toThrow(
      /^EXPO_PUBLIC_WEB_SITE_URL must be/,
    );
  });

  it('takes the web site address the app is built with', () => {
    const { options } = readSettings({ EXPO_PUBLIC_WEB_SITE_URL: 'https://site.example/' });
    expect(options.webSiteUrl).toBe('https://site.example/');
  });
});

describe('answers with personal or session data', () => {
  let server: TestServer;
  let account: Account;
  let paid: { paymentId: string; amount: number; email: string };
  beforeAll(async () => {
    server = await startTestServer({ accessTokenTtlSeconds: 600 });
    account = await signUp(server);
    const bundles = (await server.get('api/esim-bundles')).body.data as BundlePayload[];
    const bundle = bundles.find((b) => b.name === productName)!;
    const amount = bundle.promoPrice ?? bundle.sellingPrice;
    const intent = await server.post(
      'api/create-esim-payment-intent',
      { amount, email: account.email, stripeCustomerId: null, productName, iccID: null },
      account.jwt,
    );
    paid = { paymentId: intent.body.data.paymentId, amount, email: account.email };
  });
  afterAll(() => server.close());

  const signIn = () => ({ identifier: account.email, password: account.password });
  const newAddress = 'someone.new@example.com';
  it.each<[string, string, string, () => unknown, number]>([
    ['the sign-in', 'POST', 'api/auth/local', signIn, 200],
    ['a refused sign-in', 'POST', 'api/auth/local', () => ({ ...signIn(), password: 'no!' }), 400],
    [
      'the sign-up',
      'POST',
      'api/auth/local/register',
      () => ({ username: newAddress, email: newAddress, password: 'secret1' }),
      200,
    ],
    [
      'the token refresh',
      'POST',
      'api/token/refresh',
      () => ({ refreshToken: account.refreshToken }),
      200,
    ],
    ['the history', 'GET', 'api/getEsimTransactions', () => undefined, 200],
    [
      'the payment intent',
      'POST',
      'api/create-esim-payment-intent',
      () => ({ amount: paid.amount, email: account.email, stripeCustomerId: null, productName }),
      200,
    ],
    [
      'the card confirmation',
      'POST',
      'dev/payments/confirm',
      () => ({
        paymentId: paid.paymentId,
        cardNumber: '4242424242424242',
        expiry: '12/34',
        cvc: '123',
      }),
      200,
    ],
    [
      'the buy',
      'POST',
      'api/buyEsimBundle',
      () => ({ iccid: null, productName, voucherCode: null, ...paid }),
      200,
    ],
    ['the development mailbox', 'GET', `dev/mailbox?address=${newAddress}`, () => undefined, 200],
    ['an unknown API path', 'GET', 'api/nothing-here', () => undefined, 404],
  ])('%s is never kept by a cache', async (_name, method, path, body, status) => {
    const answer = await server.request(method, path, body(), account.jwt);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  it('lets the catalogue lists be revalidated instead', async () => {
    const answer = await server.get('api/esim-bundles');
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });
});
