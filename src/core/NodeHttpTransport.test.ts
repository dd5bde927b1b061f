/*
 * Runs the Node HTTPS transport against a real TLS server on the loopback address, which demands a
 * client certificate signed by a CA generated for the run. The server echoes what it received, so
 * the tests read the presented certificate, path and headers out of the answer. Special paths
 * serve compressed bodies, hand out new tokens or refuse an old one. The certificates, server and
 * base URL are shared and filled in before the first test, so code that runs while tests are being
 * declared must not read them.
 */
import { once } from 'node:events';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { generate } from 'selfsigned';

import { ApiClient } from '@/core/ApiClient';
import { CatalogueRequest, ESimRouterEndpoint } from '@/core/ApiRequest';
import { sessionHarness, signedInSecrets } from '@/core/testSupport';
import { createHttpTransport } from '@/platform/http';

// A CA, a server certificate and a client credential, made for this run only.
async function testCertificates() {
  // This one CA is the trust root for both directions: the server checks client certificates
  // against it, and the client checks the server's. Signing needs both cA and keyCertSign.
  const ca = await generate([{ name: 'commonName', value: 'Tavrix Test CA' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true },
    ],
  });
  // The usage argument becomes the name of the extended key usage, so a certificate serves one
  // role. Alternative name type 2 is a DNS name and type 7 an IP address; the host in the base URL
  // must be among them.
  const signed = (commonName: string, usage: 'serverAuth' | 'clientAuth') =>
    generate([{ name: 'commonName', value: commonName }], {
      keyType: 'ec',
      algorithm: 'sha256',
      ca: { key: ca.private, cert: ca.cert },
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', [usage]: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
          ],
        },
      ],
    });
  return {
    ca,
    server: await signed('localhost', 'serverAuth'),
    client: await signed('tavrix-app', 'clientAuth'),
  };
}

type Certificates = Awaited<ReturnType<typeof testCertificates>>;

let certificates: Certificates;
let server: https.Server;
let baseUrl: string;
/**
 * Grows over the whole run, so a test compares it with a value taken just before its own sends.
 */
let tlsConnections = 0;

// Echoes what it received and which client certificate was presented; the bundle list is
// refused until the request carries the refreshed token.
function backend(
  request: import('node:http').IncomingMessage,
  response: import('node:http').ServerResponse,
) {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Replying waits for the end of the request, when the chunks hold the complete body to echo.
  request.on('end', () => {
    const peer = (request.socket as TLSSocket).getPeerCertificate();
    const reply = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    // For /compressed/gzip the captured part is "gzip", which picks the encoder and, except for
    // "broken", is also sent as the content-encoding.
    const compressed = /^\/compressed\/(.+)$/.exec(request.url ?? '');
    if (compressed) {
      const encoding = compressed[1]!;
      const text = JSON.stringify({ accepted: request.headers['accept-encoding'], name: 'Țări' });
      const encoders: Record<string, (text: string) => Buffer> = {
        br: (t) => brotliCompressSync(t),
        gzip: (t) => gzipSync(t),
        'x-gzip': (t) => gzipSync(t),
        // Plain bytes that go out labelled "br", so the client's decoder has to fail on them.
        broken: () => Buffer.from('not brotli at all'),
      };
      const body = encoders[encoding]!(text);
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-encoding': encoding === 'broken' ? 'br' : encoding,
        'content-length': body.length,
      });
      return response.end(body);
    }
    if (request.url === '/api/token/refresh') {
      return reply(200, { jwt: 'new-access', refreshToken: 'new-refresh' });
    }
    // A prefix match, because the request may carry a query after the path.
    if (
      request.url?.startsWith('/api/esim-bundles') &&
      request.headers.authorization !== 'Bearer new-access'
    ) {
      return reply(401, {});
    }
    reply(200, {
      data: {
        name: 'Țări: România',
        clientCertificate: peer.subject?.CN ?? null,
        method: request.method,
        path: request.url,
        userAgent: request.headers['user-agent'],
        authorization: request.headers.authorization,
        body: Buffer.concat(chunks).toString('utf8'),
      },
    });
  });
}

beforeAll(async () => {
  certificates = await testCertificates();
  server = https.createServer(
    {
      key: certificates.server.private,
      cert: certificates.server.cert,
      ca: certificates.ca.cert,
      requestCert: true,
      rejectUnauthorized: true,
    },
    backend,
  );
  // The event fires once a handshake has completed, so refused clients are not counted.
  server.on('secureConnection', () => tlsConnections++);
  // Port 0 lets the system choose a free port, which is known only after "listening"; the base URL
  // is therefore built last.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  baseUrl = `https://localhost:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.close();
  await once(server, 'close');
});

/**
 * A function, because the certificates do not exist yet when this line runs.
 */
const credential = () => ({
  certificateChainPem: certificates.client.cert,
  privateKeyPem: certificates.client.private,
  trustedCaPem: certificates.ca.cert,
});

const locations = new CatalogueRequest(ESimRouterEndpoint.getLocations);

describe('the Node HTTPS transport against a server that requires a client certificate', () => {
  it('presents the credential, and the client answers the UTF-8 payload', async () => {
    const harness = sessionHarness({ transport: createHttpTransport(credential()), baseUrl });
    const result = await new ApiClient(harness.deps).send(locations);
    // The empty authorization shows that the header was sent without a value: an absent one would
    // be undefined, which JSON.stringify leaves out.
    expect(JSON.parse(result.success)).toEqual({
      name: 'Țări: România',
      clientCertificate: 'tavrix-app',
      method: 'GET',
      path: '/api/esim-countries?pagination[limit]=200',
      userAgent: 'Tavrix/test',
      authorization: '',
      body: '',
    });
  });

  // The table is built before beforeAll has run, so the options are functions called inside the
  // test. The first pattern has several alternatives because a refused client may see either the
  // TLS alert or just a closed connection.
  it.each([
    [
      'without the client credential',
      () => ({ trustedCaPem: certificates.ca.cert }),
      /certificate required|handshake failure|socket hang up|ECONNRESET/,
    ],
    [
      'when the server certificate is not trusted',
      () => ({ ...credential(), trustedCaPem: undefined }),
      /self-signed certificate/,
    ],
  ])('is refused %s', async (_name, options, reason) => {
    const harness = sessionHarness({ transport: createHttpTransport(options()), baseUrl });
    await expect(new ApiClient(harness.deps).send(locations)).rejects.toThrow(reason);
  });

  it('refreshes and replays a 401, one TLS connection per send', async () => {
    const harness = sessionHarness({
      transport: createHttpTransport(credential()),
      baseUrl,
      secrets: signedInSecrets(),
    });
    const before = tlsConnections;
    const result = await new ApiClient(harness.deps).send(
      new CatalogueRequest(ESimRouterEndpoint.getBundles),
    );
    expect(JSON.parse(result.success)).toMatchObject({ authorization: 'Bearer new-access' });
    expect(harness.secrets.get('refreshTokenSecretKey')).toBe('new-refresh');
    expect(harness.waits).toEqual([500]);
    // The refused send, the refresh and the replay make three connections; reusing one would give
    // a smaller difference.
    expect(tlsConnections - before).toBe(3);
  });
});

describe('compressed answers over the Node transport', () => {
  // Goes to the transport directly, without ApiClient, so the raw response headers and bytes can
  // be checked. The base URL ends in a slash, so paths are given without a leading one.
  const get = (path: string) =>
    createHttpTransport(credential())
      .openClient()
      .send({ method: 'GET', url: baseUrl + path, headers: {} });

  it.each(['br', 'gzip', 'x-gzip'])('asks for them and reads one sent as %s', async (encoding) => {
    const response = await get(`compressed/${encoding}`);
    expect(response.status).toBe(200);
    expect(JSON.parse(Buffer.from(response.body).toString('utf8'))).toEqual({
      accepted: 'br, gzip',
      name: 'Țări',
    });
    // Both headers described the compressed bytes; kept beside the decoded body, they would give a
    // wrong encoding and length to whoever reads them next.
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-length']).toBeUndefined();
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('fails on a body that does not decode', async () => {
    await expect(get('compressed/broken')).rejects.toThrow();
  });
});
