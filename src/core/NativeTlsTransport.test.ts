/*
 * Drives NativeTlsTransport through a fake native module, so no socket is opened. Each test
 * scripts what the module answers or rejects with, then checks one side of the boundary: the
 * request objects that reached the module, or the response or error that came back to the caller.
 * Bodies cross as text on the way out and as base64 on the way in. One test puts ApiClient on top,
 * to show that token refresh and replay work over this transport.
 */
import { ApiClient } from '@/core/ApiClient';
import { CatalogueRequest, ESimRouterEndpoint } from '@/core/ApiRequest';
import { sessionHarness } from '@/core/testSupport';
import { decodeBase64, NativeTlsTransport } from '@/platform/http/NativeTlsTransport';
import { RequestTimeoutError } from '@/platform/http/types';

import type { NativeHttpRequest, NativeHttpResponse } from '../../modules/tavrix-native/types';

// The native module's boundary: what JavaScript hands it, and what it answers or rejects with.
function fakeNative(answer: (request: NativeHttpRequest) => Promise<NativeHttpResponse>) {
  const sent: NativeHttpRequest[] = [];
  return {
    sent,
    // The request is recorded before the answer is produced, so it is in the list even when the
    // answer rejects.
    send: (request: NativeHttpRequest) => {
      sent.push(request);
      return answer(request);
    },
  };
}

const answerBytes = (status: number, bytes: Uint8Array, headers: Record<string, string> = {}) =>
  Promise.resolve({ status, headers, bodyBase64: Buffer.from(bytes).toString('base64') });

/**
 * Object.assign returns the same Error with a code added, so the rejection is a real Error whose
 * code the transport can tell apart.
 */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('the phone transport over the native module', () => {
  it('hands over the verb, URL, headers in order and the UTF-8 body, with the silence limit', async () => {
    const native = fakeNative(() => answerBytes(204, new Uint8Array()));
    const client = new NativeTlsTransport(native).openClient();
    await client.send({
      method: 'POST',
      url: 'https://backend.test/api/auth/local',
      headers: { 'User-Agent': 'Tavrix/2.1.0/57(M1-d1; android; X;)', 'content-type': 'json' },
      body: '{"identifier":"ana@example.ro","name":"Țări"}',
    });
    // A request without a body must reach the module as null: toEqual would let a missing field
    // pass for undefined, but not for null.
    await client.send({ method: 'GET', url: 'https://backend.test/api/x', headers: {} });
    expect(native.sent).toEqual([
      {
        method: 'POST',
        url: 'https://backend.test/api/auth/local',
        headers: [
          ['User-Agent', 'Tavrix/2.1.0/57(M1-d1; android; X;)'],
          ['content-type', 'json'],
          ['Accept-Encoding', 'gzip'],
        ],
        body: '{"identifier":"ana@example.ro","name":"Țări"}',
        silenceLimitMs: 30_000,
      },
      {
        method: 'GET',
        url: 'https://backend.test/api/x',
        headers: [['Accept-Encoding', 'gzip']],
        body: null,
        silenceLimitMs: 30_000,
      },
    ]);
  });

  // The native side decodes gzip (checked on a JVM by scripts/native/checkKotlin.mjs); a
  // request that names its own encoding gets that one, and then reads the bytes as sent.
  it.each([
    [{}, [['Accept-Encoding', 'gzip']]],
    [{ 'accept-encoding': 'identity' }, [['accept-encoding', 'identity']]],
  ])('asks for compressed answers: %j', async (headers, sent) => {
    const native = fakeNative(() => answerBytes(200, new Uint8Array()));
    await new NativeTlsTransport(native)
      .openClient()
      .send({ method: 'GET', url: 'https://backend.test/', headers });
    // The exact list also proves that a caller's lower-case name counts as the same header:
    // matching by case would append a second Accept-Encoding pair.
    expect(native.sent[0]!.headers).toEqual(sent);
  });

  // The lengths cover the base64 endings: no bytes give an empty text, 0xff gives "/w==" and 0x00
  // 0xe9 gives "AOk=". The 256-byte case runs through the whole base64 alphabet and, as 256 = 85 ×
  // 3 + 1, ends in two padding signs.
  it.each([
    ['an empty body', []],
    ['one byte', [0xff]],
    ['two bytes', [0x00, 0xe9]],
    ['UTF-8 text', [...new TextEncoder().encode('{"name":"Țări"}')]],
    ['every byte value', Array.from({ length: 256 }, (_, i) => i)],
  ])('answers the status, headers and exact bytes of %s', async (_name, bytes) => {
    const body = new Uint8Array(bytes);
    const headers = { 'content-type': 'application/json; charset=utf-8', 'set-cookie': 'a, b' };
    const native = fakeNative(() => answerBytes(418, body, headers));
    const response = await new NativeTlsTransport(native)
      .openClient()
      .send({ method: 'GET', url: 'https://backend.test/', headers: {} });
    expect(response).toEqual({ status: 418, headers, body });
  });

  it('lets the backend client decode the answer and replay a refused request', async () => {
    // Three sends are expected: the list refused with 401, the refresh that hands out a2, and the
    // list again with a2.
    let sends = 0;
    const native = fakeNative(async (request) => {
      sends++;
      if (new URL(request.url).pathname === '/api/token/refresh') {
        return answerBytes(200, new TextEncoder().encode('{"jwt":"a2","refreshToken":"r2"}'));
      }
      // The header name is compared with its case, so a token sent under another spelling would be
      // refused again.
      const signedIn = request.headers.some(
        ([name, value]) => name === 'Authorization' && value === 'Bearer a2',
      );
      const envelope = new TextEncoder().encode('{"status":200,"data":["Țări"]}');
      return signedIn
        ? answerBytes(200, envelope, { 'content-type': 'application/json; charset=utf-8' })
        : answerBytes(401, new Uint8Array());
    });
    const harness = sessionHarness({
      transport: new NativeTlsTransport(native),
      secrets: { authenticationSecretKey: 'a1', refreshTokenSecretKey: 'r1' },
    });
    const result = await new ApiClient(harness.deps).send(
      new CatalogueRequest(ESimRouterEndpoint.getBundles),
    );
    // The client answers the "data" part of the envelope as text, so the two-byte letters must
    // have survived both base64 and UTF-8 decoding.
    expect(result.success).toBe('["Țări"]');
    expect(sends).toBe(3);
  });

  it('fails as a request time-out when the native side saw no byte within the limit', async () => {
    const native = fakeNative(() => Promise.reject(nativeError('ERR_TAVRIX_TIMEOUT', 'timeout')));
    const pending = new NativeTlsTransport(native, 30_000)
      .openClient()
      .send({ method: 'GET', url: 'https://backend.test/', headers: {} });
    // Both expectations await the same settled promise, so nothing is sent twice. The second is
    // needed because toEqual does not compare classes.
    await expect(pending).rejects.toEqual(new RequestTimeoutError(30_000));
    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('passes any other native failure on unchanged', async () => {
    const refused = nativeError(
      'ERR_TAVRIX_TRANSPORT',
      'Received fatal alert: certificate_required',
    );
    const native = fakeNative(() => Promise.reject(refused));
    const pending = new NativeTlsTransport(native)
      .openClient()
      .send({ method: 'GET', url: 'https://backend.test/', headers: {} });
    // Identity is checked, not equality: wrapping the error in a new one with the same message
    // would fail here.
    await expect(pending).rejects.toBe(refused);
  });
});

describe('base64 from the native side', () => {
  it('refuses text that is not base64', () => {
    // The text has four characters, a valid base64 length, so it is the "$" that must cause the
    // refusal.
    expect(() => decodeBase64('ab$d')).toThrow(SyntaxError);
  });
});
