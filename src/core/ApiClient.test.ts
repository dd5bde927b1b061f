/*
 * Drives the client against a transport held in memory and checks what it sends, how it turns the
 * final response into a Result, and how it recovers from a 401. The harness supplies the
 * transport, the secrets, the tokens and a record of waits, and the tests read these back after
 * sending. Recovery runs as refusal, refresh, wait and replay, with the refresh request itself
 * going through the same transport, so it is counted among the recorded requests. The last group
 * varies when answers and token writes arrive, since requests refused together have to share one
 * refresh.
 */
import { type HttpHandler, jsonResponse, textResponse } from '@/platform/http/memory';
import type { HttpResponse } from '@/platform/http/types';

import { ApiClient } from './ApiClient';
import {
  type ApiRequest,
  CatalogueRequest,
  ESimRouterEndpoint,
  PaymentRequest,
  PaymentRouterEndpoint,
  UserRequest,
  UserRouterEndpoint,
} from './ApiRequest';
import { ApiFailure, Failure, type Result, Success } from './Result';
import { fakeBackend, headerOf, pathOf, sessionHarness, signedInSecrets } from './testSupport';

/**
 * An ordinary request, which is refreshed and replayed after a 401, unlike the refresh request
 * below.
 */
const bundles = new CatalogueRequest(ESimRouterEndpoint.getBundles);
const login = new UserRequest(UserRouterEndpoint.makeLogin, { identifier: 'a', password: 'p' });
const refresh = new UserRequest(UserRouterEndpoint.refreshToken, { refreshToken: 'r' });

/**
 * The handler ignores the request, so a refresh or a replay would get this same response too.
 * Without secrets the session is signed out.
 */
function clientAnswering(response: HttpResponse, secrets?: Record<string, string>) {
  const harness = sessionHarness({ handler: () => response, secrets });
  return { ...harness, client: new ApiClient(harness.deps) };
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('what goes on the wire', () => {
  // Each row gives the request, the stored secrets, then the expected method and body. A GET is
  // expected to have an undefined body, while a POST without members still sends an empty object.
  it.each<[string, ApiRequest, Record<string, string> | undefined, string, string | undefined]>([
    ['a GET has no body', bundles, undefined, 'GET', undefined],
    [
      'a POST without a body map sends {}',
      new UserRequest(UserRouterEndpoint.sendResetCode),
      undefined,
      'POST',
      '{}',
    ],
    [
      'a POST sends its members in order',
      new UserRequest(UserRouterEndpoint.resetPassword, {
        password: 'n',
        passwordConfirmation: 'n',
        code: 'c',
      }),
      undefined,
      'POST',
      '{"password":"n","passwordConfirmation":"n","code":"c"}',
    ],
    [
      'a payment writes its amount as a real',
      new PaymentRequest(PaymentRouterEndpoint.startEsimPaymentIntent, {
        amount: 5,
        email: 'ana@example.ro',
        stripeCustomerId: null,
      }),
      signedInSecrets(),
      'POST',
      '{"amount":5.0,"email":"ana@example.ro","stripeCustomerId":null}',
    ],
  ])('%s', async (_name, request, secrets, method, body) => {
    const { client, transport } = clientAnswering(jsonResponse(200, {}), secrets);
    await client.send(request);
    const [sent] = transport.requests;
    expect(sent?.method).toBe(method);
    // The body is compared as text, because parsing it would hide both the member order and the
    // difference between 5.0 and the 5 that JSON.stringify writes.
    expect(sent?.body).toBe(body);
    expect(sent?.headers['User-Agent']).toBe('Tavrix/test');
  });

  // Signed out, the header is still present with an empty value; leaving it out would give
  // undefined and fail here.
  it.each([
    ['signed out', undefined, ''],
    ['signed in', signedInSecrets(), 'Bearer old-access'],
  ])('while %s "authorization" is %p', async (_name, secrets, authorization) => {
    const { client, transport } = clientAnswering(jsonResponse(200, {}), secrets);
    await client.send(bundles);
    expect(transport.requests[0]?.headers['authorization']).toBe(authorization);
  });

  // The query belongs to the endpoint's path and its square brackets go out unescaped.
  it('sends the full URL of base and path', async () => {
    const { client, transport } = clientAnswering(jsonResponse(200, {}));
    await client.send(new CatalogueRequest(ESimRouterEndpoint.getLocations));
    expect(transport.requests[0]?.url).toBe(
      'https://backend.test/api/esim-countries?pagination[limit]=200',
    );
  });
});

describe('the final response as a Result', () => {
  const ok = (text: string): Result<string> => new Success(text);
  // Builds the failure a row expects; without a message the row expects none to be reported.
  const refused = (code: number, message?: string) => new ApiFailure(code, message);

  // Two shapes of success differ in their text: data taken from an envelope is serialized again,
  // so its spacing is normalized, while an object without data keeps the received text, spaces
  // included. Among failures, 400 keeps its code and message, whereas 403 and 503 are both
  // reported as 500 and the message of the 403 is dropped.
  it.each<[string, HttpResponse, Result<string> | ApiFailure]>([
    [
      'an envelope gives its data written anew',
      jsonResponse(200, { status: 200, message: 'ok', data: [1, 2] }),
      ok('[1,2]'),
    ],
    [
      'an object without data is returned as received',
      textResponse(200, '{ "jwt": "a" }'),
      ok('{ "jwt": "a" }'),
    ],
    ['an empty body gives the empty text', textResponse(200, ''), ok('')],
    ['a 204 is a success', textResponse(204, ''), ok('')],
    ['a null data gives null', jsonResponse(201, { data: null }), ok('null')],
    [
      'a 400 carries the error message',
      jsonResponse(400, { data: null, error: { message: 'Invalid code' } }),
      refused(400, 'Invalid code'),
    ],
    ['a 400 without an error object', jsonResponse(400, { data: null }), refused(400)],
    ['a 400 with a JSON array', jsonResponse(400, [1]), refused(400)],
    ['a 403', jsonResponse(403, { error: { message: 'no' } }), refused(500)],
    ['a 500', textResponse(500, ''), refused(500)],
    ['a 503, not retried', jsonResponse(503, {}), refused(500)],
  ])('%s', async (_name, response, expected) => {
    const { client, transport, waits } = clientAnswering(response, signedInSecrets());
    const result = await client.send(bundles);
    // The expected value picks the branch: a bare ApiFailure is compared with the failure inside
    // the result, a Success with the whole result.
    if (expected instanceof ApiFailure) {
      expect(result).toBeInstanceOf(Failure);
      expect(result.failure).toEqual(expected);
    } else {
      expect(result.equals(expected)).toBe(true);
    }
    // One request and no waits hold for every row, so neither a 503 nor any other status listed
    // here leads to a retry, even with a signed-in session.
    expect(transport.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  // In the Latin-1 row the byte 0xe9 is "é"; read as UTF-8 it would be an incomplete sequence and
  // come out as a replacement character. The expected payloads keep their quotation marks because
  // success holds JSON text, not the parsed value.
  it.each<[string, HttpResponse, string]>([
    [
      'UTF-8 when no charset is named',
      {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: new TextEncoder().encode('{"data":"Țări: România"}'),
      },
      '"Țări: România"',
    ],
    [
      'an explicit Latin-1 charset',
      {
        status: 200,
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        body: bytes(0x22, 0x63, 0x61, 0x66, 0xe9, 0x22),
      },
      '"café"',
    ],
    [
      'no Content-Type at all as UTF-8',
      { status: 200, headers: {}, body: new TextEncoder().encode('"Brașov"') },
      '"Brașov"',
    ],
  ])('decodes %s', async (_name, response, payload) => {
    const { client } = clientAnswering(response);
    expect((await client.send(bundles)).success).toBe(payload);
  });

  // Parsing comes before the status counts: an HTML body raises even with a 500, whereas the empty
  // 500 in the table above gives an ordinary failure.
  it.each([200, 400, 401, 500])('raises on a body that is not JSON, status %i', async (status) => {
    // The refresh request is never retried, so a 401 is final here too.
    const { client } = clientAnswering(textResponse(status, '<html>Bad gateway</html>'));
    await expect(client.send(refresh)).rejects.toThrow(SyntaxError);
  });

  // Valid JSON, but nested deeper than writing "data" back (or reading it) can go.
  const deepBody = `{"data":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
  // The caller sees the same SyntaxError as for a body that is not JSON, rather than the
  // RangeError of an exhausted stack.
  it('raises a format error on an answer nested too deeply, status 200', async () => {
    const { client } = clientAnswering(textResponse(200, deepBody));
    await expect(client.send(bundles)).rejects.toThrow(SyntaxError);
  });

  // For an error status the data is not needed, so its depth must not hide the code: 503 still
  // becomes 500. Sending the refresh request makes the 401 final, with no replay in between.
  it.each([
    [500, 500],
    [503, 500],
    [401, 401],
  ])('answers a deeply nested %i by its status', async (status, code) => {
    const { client } = clientAnswering(textResponse(status, deepBody));
    expect((await client.send(refresh)).failure.code).toBe(code);
  });

  // Both bodies are valid JSON with usable data; the wrong type of a neighbouring member is enough
  // to raise, and as a TypeError, not as the SyntaxError of an unreadable body.
  it.each([
    ['a status that is not a number', { status: '200', data: [] }],
    ['a message that is not a text', { message: 7, data: [] }],
  ])('raises on an envelope with %s', async (_name, body) => {
    const { client } = clientAnswering(jsonResponse(200, body));
    await expect(client.send(bundles)).rejects.toThrow(TypeError);
  });
});

describe('401 refresh and replay', () => {
  // The backend accepts the refresh but goes on refusing the request, so the attempts run out:
  // send, refresh, replay, refresh, replay, and the last 401 becomes the result. That makes three
  // sends and two refreshes.
  it('sends a request that keeps getting 401 three times, refreshing before each retry', async () => {
    const harness = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({ answer: () => jsonResponse(401, {}) }),
    });
    const result = await new ApiClient(harness.deps).send(bundles);
    expect(result.failure.code).toBe(401);
    const sent = harness.transport.requests.map(pathOf);
    expect(sent.filter((path) => path === 'api/token/refresh')).toHaveLength(2);
    const replays = harness.transport.requests.filter((r) => pathOf(r) !== 'api/token/refresh');
    expect(replays).toHaveLength(3);
    // The second refresh returns the same pair as the first, so both replays carry the same token.
    expect(replays.map((r) => headerOf(r, 'authorization'))).toEqual([
      'Bearer old-access',
      'Bearer new-access',
      'Bearer new-access',
    ]);
    // One wait for each of the two replays, the second longer; the last refusal is not followed by
    // a wait.
    expect(harness.waits).toEqual([500, 750]);
  });

  // The backend answers by the token it receives, so success is possible only if the replay picks
  // up the refreshed token instead of repeating the original header.
  it('replays with the new token and answers the replay', async () => {
    const harness = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({
        answer: (_request, bearer) =>
          bearer === 'new-access' ? jsonResponse(200, { data: 'fresh' }) : jsonResponse(401, {}),
      }),
    });
    const result = await new ApiClient(harness.deps).send(bundles);
    expect(result.success).toBe('"fresh"');
    expect(harness.waits).toEqual([500]);
    // The new refresh token has to reach the secret store as well, or the next refresh would
    // present the one already used.
    expect(harness.secrets.get('refreshTokenSecretKey')).toBe('new-refresh');
    expect(harness.transport.clientsOpened).toBe(2);
  });

  it('shares one refresh among three requests refused at the same time', async () => {
    // The Promise constructor runs its callback at once, so the real resolver has replaced this
    // placeholder before anything can call it.
    let releaseRefresh: () => void = () => {};
    const refreshAnswered = new Promise<void>((resolve) => (releaseRefresh = resolve));
    const harness = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({
        answer: (_request, bearer) =>
          bearer === 'new-access' ? jsonResponse(200, { data: bearer }) : jsonResponse(401, {}),
        // Holds the refresh open until the test releases it, so that all three refusals can arrive
        // while it is still running.
        refreshAnswer: async () => {
          await refreshAnswered;
          return jsonResponse(200, { jwt: 'new-access', refreshToken: 'new-refresh' });
        },
      }),
    });
    const client = new ApiClient(harness.deps);
    const pending = [client.send(bundles), client.send(bundles), client.send(bundles)];
    // Lets the pending promise steps run first, so the three requests are sent and refused before
    // the refresh is answered. Releasing it earlier would not test the sharing.
    await new Promise((resolve) => setImmediate(resolve));
    releaseRefresh();
    const results = await Promise.all(pending);
    expect(results.map((r) => r.success)).toEqual(Array(3).fill('"new-access"'));
    const paths = harness.transport.requests.map(pathOf);
    expect(paths.filter((path) => path === 'api/token/refresh')).toHaveLength(1);
    // Three first sends, one refresh and three replays make seven.
    expect(paths).toHaveLength(7);
  });

  /**
   * A backend that rotates the pair on every refresh and refuses a refresh token used before,
   * as the real one does; every other request is refused unless it carries the current token.
   * Each answer takes a while of its own (delays[i] ms for the i-th first send), so the 401s of
   * one wave arrive spread out: before, during and after the refresh.
   */
  function rotatingBackend(delays: (index: number) => number): HttpHandler {
    // This never equals the "old-access" the session starts with, so every first send is refused,
    // however late it is answered.
    let access = 'expired';
    let refreshToken = 'old-refresh';
    let issued = 0;
    let firstSends = 0;
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    return async (request) => {
      if (pathOf(request) === 'api/token/refresh') {
        await wait(2);
        // The token is compared after the wait, against the state at that moment. If two refreshes
        // overlapped with the same token, the first to finish would rotate the pair and the second
        // would get a 401.
        const sent = (JSON.parse(request.body ?? '{}') as { refreshToken?: string }).refreshToken;
        if (sent !== refreshToken) return jsonResponse(401, {});
        issued += 1;
        access = `access-${issued}`;
        refreshToken = `refresh-${issued}`;
        return jsonResponse(200, { jwt: access, refreshToken });
      }
      const bearer = headerOf(request, 'authorization')?.replace(/^Bearer /, '');
      // Only first sends, recognised by the old token, are delayed and counted; replays are
      // answered without a delay. The index therefore follows the order in which first sends
      // arrive.
      if (bearer === 'old-access') await wait(delays(firstSends++));
      return bearer === access ? jsonResponse(200, { data: 'ok' }) : jsonResponse(401, {});
    };
  }

  // Spread answers: some arrive long after the refresh has finished (refused with an older
  // token than the one held by then), some while it runs.
  const spread = (index: number) => (index * 7) % 23;
  // Columns are the greatest store latency in ms, the number of requests and the delay of each
  // first answer. With the spread, indexes 0 to 4 wait 0, 7, 14, 21 and 5 ms, so refusals arrive
  // out of order and on both sides of a refresh that itself takes about 2 ms.
  it.each<[string, number, number, (index: number) => number]>([
    ['an instant store, 3 requests', 0, 3, () => 0],
    ['an instant store, 25 requests', 0, 25, spread],
    ['a store taking up to 3 ms, 25 requests', 3, 25, spread],
    ['a store taking up to 10 ms, 3 requests', 10, 3, spread],
    ['a store taking up to 10 ms, 25 requests', 10, 25, spread],
    ['a store taking up to 10 ms, 25 requests answered together', 10, 25, () => 0],
  ])(
    'one wave of 401s refreshes once and keeps the session: %s',
    async (_name, latency, count, delays) => {
      // Advances with every store access, so consecutive accesses take different times: for a
      // latency of 10 they last 0, 5, 10, 4 and 9 ms. A slow write can thus still be running when
      // a later refusal looks at the tokens.
      let step = 0;
      const harness = sessionHarness({
        secrets: signedInSecrets(),
        handler: rotatingBackend(delays),
        // A fixed, uneven sequence of store latencies from 0 to `latency` ms.
        storeLatency: () => (latency === 0 ? 0 : (step++ * 5) % (latency + 1)),
      });
      const client = new ApiClient(harness.deps);
      const results = await Promise.all(Array.from({ length: count }, () => client.send(bundles)));
      expect(results.map((result) => result.isSuccess)).toEqual(Array(count).fill(true));
      const refreshes = harness.transport.requests.filter(
        (request) => pathOf(request) === 'api/token/refresh',
      );
      expect(refreshes).toHaveLength(1);
      // The counter in the names shows the generation: a second successful refresh would leave
      // access-2 here. Memory and store must both hold the first pair, or the session would break
      // at the next refresh.
      expect(harness.tokens.accessToken).toBe('access-1');
      expect(harness.secrets.get('refreshTokenSecretKey')).toBe('refresh-1');
    },
  );

  it('sends a request refused with an older token again with the current one, refreshing nothing', async () => {
    const harness = sessionHarness({ secrets: signedInSecrets() });
    // The request leaves with the old token; by the time its 401 comes back, another request's
    // refresh has replaced the pair.
    harness.transport.handler = async (request) => {
      // Reached only by the second send, once the pair below has been saved.
      if (headerOf(request, 'authorization') === 'Bearer current-access') {
        return jsonResponse(200, { data: 'ok' });
      }
      // Saved before the 401 is returned, so the client already holds a newer token than the
      // refused request carried. Refreshing again at this point would needlessly replace a valid
      // pair.
      await harness.tokens.saveTokens('current-refresh', 'current-access');
      return jsonResponse(401, {});
    };
    const result = await new ApiClient(harness.deps).send(bundles);
    expect(result.success).toBe('"ok"');
    expect(
      harness.transport.requests.map(pathOf).filter((path) => path.includes('refresh')),
    ).toEqual([]);
    expect(harness.transport.requests).toHaveLength(2);
    expect(headerOf(harness.transport.requests[1]!, 'authorization')).toBe('Bearer current-access');
  });

  // The refusal stays final whether or not a refresh token is stored; signed out, it gives a plain
  // 401 and not the missing-token error that other requests raise.
  it.each([
    ['signed in', signedInSecrets()],
    ['signed out', undefined],
  ])('never retries a 401 on the refresh request, %s', async (_name, secrets) => {
    const { client, transport, waits } = clientAnswering(jsonResponse(401, {}), secrets);
    expect((await client.send(refresh)).failure.code).toBe(401);
    expect(transport.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  it('knows the refresh request under a base URL with a path of its own', async () => {
    // Retried, it would wait for the very refresh it belongs to.
    const harness = sessionHarness({
      secrets: signedInSecrets(),
      baseUrl: 'https://backend.test/tavrix/',
      handler: () => jsonResponse(401, {}),
    });
    // Goes through the token store instead of a client made here, as a real refresh does. If the
    // request were not recognised behind the extra path segment, this call would never settle.
    expect((await harness.tokens.refreshSession()).failure.code).toBe(401);
    expect(harness.transport.requests.map((r) => r.url)).toEqual([
      'https://backend.test/tavrix/api/token/refresh',
    ]);
  });

  // The list holds the status of each refresh in turn, and the last number counts sends of the
  // request itself. In the first row: send, refused refresh, replay, then a second refresh that
  // has no token left. In the second: send, good refresh, replay, refused refresh, and a third
  // send whose 401 is final.
  it.each<[string, number[], 'raises' | 401, number]>([
    ['with a retry left, the next refresh finds no token and raises', [401], 'raises', 2],
    ['on the last retry, the request answers 401', [200, 401], 401, 3],
  ])('a refresh refused with 401 ends the session: %s', async (_n, refreshes, outcome, sends) => {
    // A copy, because shift() empties the list and would otherwise change the table's row.
    const answers = [...refreshes];
    const harness = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({
        answer: () => jsonResponse(401, {}),
        refreshAnswer: () =>
          answers.shift() === 200
            ? jsonResponse(200, { jwt: 'new-access', refreshToken: 'new-refresh' })
            : jsonResponse(401, {}),
      }),
    });
    // A wait that lets the session's ending run, as the real delays do.
    const sleep = () => new Promise<void>((resolve) => setImmediate(resolve));
    const sending = new ApiClient({ ...harness.deps, sleep }).send(bundles);
    if (outcome === 'raises') await expect(sending).rejects.toThrow('No refresh token');
    else expect((await sending).failure.code).toBe(401);
    const replays = harness.transport.requests.filter((r) => pathOf(r) !== 'api/token/refresh');
    expect(replays).toHaveLength(sends);
    // Ending the session clears the store as well as the token in memory, whichever way the
    // request itself ended.
    expect(harness.secrets.size).toBe(0);
    expect(harness.tokens.accessToken).toBeUndefined();
  });

  // The 401 asks for a refresh, which needs a stored token; the caller gets a raised error instead
  // of a Result, and nothing is sent a second time.
  it('ends a signed-out request refused with 401 with the missing-token error', async () => {
    const { client, transport } = clientAnswering(jsonResponse(401, {}));
    await expect(client.send(bundles)).rejects.toThrow('No refresh token');
    expect(transport.requests).toHaveLength(1);
  });

  // A missing store differs from an empty one: with nothing to refresh, the 401 is returned as a
  // failure and no error is raised. The request still goes out, with an empty authorization
  // header.
  it('answers the 401 at once when no token store exists yet', async () => {
    const harness = sessionHarness({ handler: () => jsonResponse(401, {}) });
    const client = new ApiClient({ ...harness.deps, tokens: () => undefined });
    expect((await client.send(login)).failure.code).toBe(401);
    expect(harness.transport.requests[0]?.headers['authorization']).toBe('');
    expect(harness.transport.requests).toHaveLength(1);
  });

  it('passes a transport error on without retrying', async () => {
    const harness = sessionHarness({
      secrets: signedInSecrets(),
      // Rejects before any response exists, so there is no status to turn into a Result and the
      // caller receives the original error. Being signed in makes no difference: replays follow a
      // 401, not a failed connection.
      handler: () => Promise.reject(new Error('ECONNREFUSED')),
    });
    await expect(new ApiClient(harness.deps).send(bundles)).rejects.toThrow('ECONNREFUSED');
    expect(harness.transport.requests).toHaveLength(1);
  });
});
