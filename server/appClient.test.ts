// The app's own account service and HTTPS transport (presenting its client certificate)
// against this backend.
import { ApiClient, type ApiClientDeps } from '@/core/ApiClient';
import { CatalogueRequest, ESimRouterEndpoint } from '@/core/ApiRequest';
import { SecureStore, SecureStoreKeys } from '@/core/SecureStore';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';
import { createHttpTransport } from '@/platform/http';
import type { HttpTransport } from '@/platform/http/types';
import { MemorySecureStore } from '@/platform/secureStore/memory';

import { makeTestCertificates, startTestServer, uniqueEmail, type TestServer } from './testSupport';

/**
 * The cases share this one backend, and the first two share the account service as well; the
 * window case builds its own clients through windowOver. server.advance moves the backend's time
 * forward for good, so each case counts from wherever the one before left it.
 */
let server: TestServer;
let account: UserAccountService;
let tokens: TokenStore;
let store: SecureStore;
let transport: HttpTransport;

beforeAll(async () => {
  const certificates = await makeTestCertificates();
  // With requestClientCert on, a connection without a certificate signed by this CA is refused, so
  // each answered call also shows that the transport presents its own. Access tokens live 60
  // seconds, which is why the cases advance by 61,000 ms.
  server = await startTestServer({
    accessTokenTtlSeconds: 60,
    tls: { ...certificates.server, ca: certificates.ca, requestClientCert: true },
  });
  transport = createHttpTransport({
    certificateChainPem: certificates.client.cert,
    privateKeyPem: certificates.client.key,
    trustedCaPem: certificates.ca,
  });
  store = new SecureStore(new MemorySecureStore());
  // The token store and the account service need each other, so each takes a function instead of
  // the object. At this line account is still undefined; the function must not be called before
  // the assignment below.
  tokens = new TokenStore(store, () => account);
  account = await UserAccountService.create(
    {
      transport,
      baseUrl: `https://localhost:${server.port}/`,
      userAgent: () => 'Tavrix backend test',
      tokens: () => tokens,
      // Resolves at once, so any wait the client asks for here takes no real time.
      sleep: async () => {},
    },
    store,
  );
}, 30_000);
afterAll(() => server.close());

it('signs up, survives a lapsed access token, changes the password and deletes the account', async () => {
  const email = uniqueEmail();
  const registered = await account.register(email, 'first-pass');
  expect(registered.isSuccess).toBe(true);
  expect(await store.get(SecureStoreKeys.email)).toBe(email);
  const firstToken = tokens.accessToken;

  // One second past the 60-second lifetime, so the token from the sign-up has lapsed.
  server.advance(61_000);
  // Refused with 401, refreshed through the stored refresh token, then replayed.
  const changed = await account.changePassword('first-pass', 'second-pass', 'second-pass');
  expect(changed.isSuccess).toBe(true);
  expect(tokens.accessToken).not.toBe(firstToken);

  const wrong = await account.login(email, 'first-pass');
  // When the login succeeds by mistake, the expression is false and the comparison with 400 fails,
  // so the check also covers the outcome itself.
  expect(wrong.isFailure && wrong.failure.code).toBe(400);
  expect(wrong.isFailure && wrong.failure.message).toBe('Invalid identifier or password');
  expect((await account.login(email, 'second-pass')).isSuccess).toBe(true);

  // Deletes with the session of the login just above. The same password that worked there must
  // fail afterwards.
  expect(await account.deleteAccount()).toBe(true);
  expect(tokens.accessToken).toBeUndefined();
  expect((await account.login(email, 'second-pass')).isFailure).toBe(true);
});

it('answers a reset-code request for any address', async () => {
  // Nobody signed up with this address, yet the answer is ok, so it does not tell who has an
  // account.
  const reply = await account.sendResetCode(uniqueEmail('unknown'));
  expect(reply.isSuccess && reply.success.ok).toBe(true);
});

/** A window of the app over the device's secure store, with its own token store. */
async function windowOver(device: MemorySecureStore) {
  // Both windows wrap the same device, so a token one of them stores can be read by the other.
  const windowStore = new SecureStore(device);
  const deps: ApiClientDeps = {
    transport,
    baseUrl: `https://localhost:${server.port}/`,
    userAgent: () => 'Tavrix backend test',
    tokens: () => windowTokens,
    sleep: async () => {},
  };
  const windowAccount = await UserAccountService.create(deps, windowStore);
  // The deps above already name windowTokens, a const that exists only from here on. Calling
  // deps.tokens() while create is still running would throw a ReferenceError.
  const windowTokens: TokenStore = new TokenStore(windowStore, () => windowAccount);
  // Takes over the access token the device holds, so a window opened after a sign-up starts inside
  // that session.
  windowTokens.setAccessToken(await windowStore.get(SecureStoreKeys.accessToken));
  return { account: windowAccount, tokens: windowTokens, client: new ApiClient(deps) };
}

it('keeps the session of two windows that refresh its lapsed token at once', async () => {
  const device = new MemorySecureStore();
  const first = await windowOver(device);
  expect((await first.account.register(uniqueEmail(), 'first-pass')).isSuccess).toBe(true);
  // Opened after the sign-up, because windowOver reads the stored token once, while it builds the
  // window.
  const second = await windowOver(device);
  server.advance(61_000);
  const history = new CatalogueRequest(ESimRouterEndpoint.getTransactionHistory);
  // Both windows start with the same lapsed token. If both present the same refresh token, the
  // backend's refreshGraceSeconds gives the later one the pair made for the earlier, which is why
  // both succeed and end with equal access tokens.
  const answers = await Promise.all([first.client.send(history), second.client.send(history)]);
  expect(answers.map((answer) => answer.isSuccess)).toEqual([true, true]);
  expect(second.tokens.accessToken).toBe(first.tokens.accessToken);
  // A second lapse, longer than the default 20-second grace, shows that the second window was left
  // with a refresh token that still works, not with a replaced one.
  server.advance(61_000);
  expect((await second.client.send(history)).isSuccess).toBe(true);
});
