/*
 * Runs TokenStore through sessionHarness and compares the token in memory, the secrets in the
 * store and the requests that went out. The first two groups work with a single window: saving and
 * clearing, then refreshes that succeed, are refused, fail, raise or are shared. The last group
 * gives two harnesses one secure store, one lock and one backend, so that their refreshes compete
 * as two browser tabs would. The cases build their own harnesses, so no session state passes from
 * one to the next.
 */
import { MemoryCrossTabLock } from '@/platform/crossTabLock/memory';
import { type HttpHandler, jsonResponse } from '@/platform/http/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';

import { ApiClient } from './ApiClient';
import { CatalogueRequest, ESimRouterEndpoint } from './ApiRequest';
import { fakeBackend, headerOf, pathOf, sessionHarness, signedInSecrets } from './testSupport';

/**
 * The setImmediate callback runs only after the pending promise callbacks, so work that was
 * started without being awaited gets a turn before the assertions that follow.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('saving and clearing the tokens', () => {
  it('keeps the access token in memory and both tokens in the store', async () => {
    const { tokens, secrets } = sessionHarness();
    expect(tokens.authorizationValue).toBeUndefined();
    // The refresh token comes first. Both parameters are strings, so swapped arguments would still
    // compile; the distinct values here would expose them.
    await tokens.saveTokens('refresh-2', 'access-2');
    expect(tokens.accessToken).toBe('access-2');
    expect(tokens.authorizationValue).toBe('Bearer access-2');
    expect(Object.fromEntries(secrets)).toEqual({
      authenticationSecretKey: 'access-2',
      refreshTokenSecretKey: 'refresh-2',
    });
    await tokens.clearTokens();
    expect(tokens.accessToken).toBeUndefined();
    expect(secrets.size).toBe(0);
  });
});

describe('refreshing the session', () => {
  it('stores the new pair and sends the stored refresh token', async () => {
    const { tokens, secrets, transport } = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({}),
    });
    const result = await tokens.refreshSession();
    expect(result.success).toEqual({ jwt: 'new-access', refreshToken: 'new-refresh' });
    // No token is passed to refreshSession, so this text shows that the one sent was read from the
    // store.
    expect(transport.requests[0]?.body).toBe('{"refreshToken":"old-refresh"}');
    expect(tokens.accessToken).toBe('new-access');
    expect(secrets.get('authenticationSecretKey')).toBe('new-access');
  });

  it('ends the whole session when the refresh token is refused with 401', async () => {
    const { tokens, secrets } = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({ refreshAnswer: () => jsonResponse(401, {}) }),
      // refreshSession starts logout on a 401 without awaiting it. The delayed store keeps the
      // removals pending while the failure is answered, so the check on accessToken shows that
      // memory is cleared first.
      storeLatency: () => 20,
    });
    expect((await tokens.refreshSession()).failure.code).toBe(401);
    // Signed out as soon as the refusal is answered, before the stored secrets have gone.
    expect(tokens.accessToken).toBeUndefined();
    // Polls until logout has emptied the store. If the secrets were never removed, the loop would
    // go on until the test's time limit fails it.
    while (secrets.size > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  });

  // refreshAfterOthers drops the token and logs out on code 401 alone. Other failures are handed
  // back with the old pair intact, so a passing backend fault doesn't sign the user out.
  it.each([400, 500])('leaves the session as it was on a refresh answered %i', async (status) => {
    const { tokens, secrets } = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({ refreshAnswer: () => jsonResponse(status, {}) }),
    });
    expect((await tokens.refreshSession()).failure.code).toBe(status === 400 ? 400 : 500);
    // An unwanted logout would run unawaited, so the store is compared only after it has had a
    // turn to start.
    await settle();
    expect(Object.fromEntries(secrets)).toEqual(signedInSecrets());
    expect(tokens.accessToken).toBe('old-access');
  });

  it('raises and sends nothing when no refresh token is stored', async () => {
    const { tokens, transport } = sessionHarness({ handler: fakeBackend({}) });
    await expect(tokens.refreshSession()).rejects.toThrow('No refresh token');
    // The missing token is noticed before the lock is taken and before the account service is
    // asked, hence no request.
    expect(transport.requests).toHaveLength(0);
  });

  it('lets callers that arrive during a refresh share it', async () => {
    const { tokens, transport } = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({}),
    });
    // The second call starts while the first is still reading the store, before refreshInFlight is
    // set. It therefore passes the first check too, and joins at the one repeated after the read.
    const [first, second] = await Promise.all([tokens.refreshSession(), tokens.refreshSession()]);
    expect(second).toBe(first);
    expect(transport.requests).toHaveLength(1);
  });

  it('can refresh again after a refresh that raised instead of answering', async () => {
    let online = false;
    const { tokens, transport } = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({
        // online is read when the request is answered, not when the harness is built, so one
        // session can first fail and later succeed.
        refreshAnswer: () =>
          online
            ? jsonResponse(200, { jwt: 'new-access', refreshToken: 'new-refresh' })
            : Promise.reject(new Error('network is unreachable')),
      }),
    });
    const waiting = [tokens.refreshSession(), tokens.refreshSession()];
    for (const pending of waiting) await expect(pending).rejects.toThrow('unreachable');
    online = true;
    expect((await tokens.refreshSession()).isSuccess).toBe(true);
    // One request was shared by the two callers that failed, and one belongs to the retry. If
    // refreshInFlight were not reset after a rejection, the third call would join the old promise
    // and raise again.
    expect(transport.requests).toHaveLength(2);
  });
});

/**
 * A backend that rotates refresh tokens strictly: a replaced one that comes back ends the
 * session, and from then on every token of it is refused.
 */
function rotatingBackend() {
  // Counts the successful trades and also names the valid pair: 0 stands for old-access and
  // old-refresh, 1 for access-1 and refresh-1.
  let generation = 0;
  let ended = false;
  const current = () => ({
    access: generation === 0 ? 'old-access' : `access-${generation}`,
    refresh: generation === 0 ? 'old-refresh' : `refresh-${generation}`,
  });
  const handler: HttpHandler = async (request) => {
    if (pathOf(request) === 'api/token/refresh') {
      const sent = JSON.parse(request.body ?? '{}').refreshToken;
      // After one trade only refresh-1 is accepted. If old-refresh comes back then, ended is set,
      // and even refresh-1 gets 401 from that point on.
      if (ended || sent !== current().refresh) {
        ended = true;
        return jsonResponse(401, {});
      }
      // Raised before the answer is built, because current() must already give the new pair.
      generation += 1;
      return jsonResponse(200, { jwt: current().access, refreshToken: current().refresh });
    }
    const bearer = headerOf(request, 'authorization')?.replace(/^Bearer /, '');
    // The access token held at the start has lapsed.
    const valid = !ended && generation > 0 && bearer === current().access;
    return valid ? jsonResponse(200, { data: 'history' }) : jsonResponse(401, {});
  };
  // Handed out as functions so that a test reads the values at the time of its assertion, not
  // those at creation.
  return { handler, refreshes: () => generation, ended: () => ended };
}

describe('two windows sharing one secure store', () => {
  function twoWindows(storeLatency: () => number) {
    const backend = rotatingBackend();
    const sharedStore = new MemorySecureStore(signedInSecrets());
    // Both windows must get the same lock: the second may look into the store only once the first
    // has saved its new pair.
    const lock = new MemoryCrossTabLock();
    const windows = [0, 1].map(() =>
      sessionHarness({ handler: backend.handler, sharedStore, lock, storeLatency }),
    );
    return { backend, sharedStore, windows };
  }

  it.each([
    ['at once', () => 0],
    ['on a slow store', () => 5],
    ['on a store of uneven speed', () => Math.floor(Math.random() * 8)],
  ])('keep the session when both refresh its lapsed token %s', async (_name, latency) => {
    // Which window refreshes first depends on timing, so the race is repeated with a new backend
    // and store each round.
    for (let round = 0; round < 20; round++) {
      const { backend, sharedStore, windows } = twoWindows(latency);
      const history = new CatalogueRequest(ESimRouterEndpoint.getTransactionHistory);
      const answers = await Promise.all(
        windows.map((window) => new ApiClient(window.deps).send(history)),
      );
      expect(answers.map((answer) => answer.isSuccess)).toEqual([true, true]);
      expect(backend.ended()).toBe(false);
      // The window that enters the lock second finds access-1 stored, which differs from the
      // old-access it held, and adopts it without a request. Trading old-refresh a second time
      // would have ended the session.
      expect(backend.refreshes()).toBe(1);
      expect(windows.map((window) => window.tokens.accessToken)).toEqual(['access-1', 'access-1']);
      expect(sharedStore.entries.get('refreshTokenSecretKey')).toBe('refresh-1');
    }
  });

  it('signs the waiting window out too when the refresh was refused', async () => {
    const sharedStore = new MemorySecureStore(signedInSecrets());
    const lock = new MemoryCrossTabLock();
    const handler = fakeBackend({ refreshAnswer: () => jsonResponse(401, {}) });
    const windows = [0, 1].map(() => sessionHarness({ handler, sharedStore, lock }));
    const answers = await Promise.all(windows.map((window) => window.tokens.refreshSession()));
    // The first window's logout isn't awaited inside the lock, so the second may find the refresh
    // token gone or still there. Gone, it makes its own 401 failure; still there, it sends the
    // token and is refused. Both ways give 401, so the number of requests is not checked.
    expect(answers.map((answer) => answer.isFailure && answer.failure.code)).toEqual([401, 401]);
    expect(windows.map((window) => window.tokens.accessToken)).toEqual([undefined, undefined]);
  });
});
