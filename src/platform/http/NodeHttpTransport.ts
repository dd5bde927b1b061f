import * as http from 'node:http';
import * as https from 'node:https';
import * as tls from 'node:tls';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';

import {
  DEFAULT_OVERALL_TIMEOUT_MS,
  DEFAULT_TIMEOUT_MS,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type HttpTransportOptions,
  RequestTimeoutError,
} from './types';

/** What the client can read, best first. */
export const ACCEPTED_ENCODINGS = 'br, gzip';

const decoders: Record<string, (body: Buffer) => Promise<Buffer>> = {
  br: promisify(zlib.brotliDecompress),
  gzip: promisify(zlib.gunzip),
  'x-gzip': promisify(zlib.gunzip),
};

/**
 * The answer as sent before compression. Its Content-Encoding and Content-Length described the
 * compressed bytes, so they go; a body that does not decode is a transport error.
 */
async function decoded(response: HttpResponse): Promise<HttpResponse> {
  const encoding = response.headers['content-encoding']?.trim().toLowerCase();
  const decode = encoding ? decoders[encoding] : undefined;
  if (!decode) return response;
  const { 'content-encoding': _encoding, 'content-length': _length, ...headers } = response.headers;
  const body = await decode(Buffer.from(response.body));
  return { status: response.status, headers, body: new Uint8Array(body) };
}

const names = (headers: Readonly<Record<string, string>>) =>
  Object.keys(headers).map((name) => name.toLowerCase());

/**
 * Each client gets a new TLS context holding the client credential; the server certificate
 * is validated against the built-in roots (plus trustedCaPem when given). Connections are
 * not pooled and redirects are not followed. Answers may come compressed (brotli or gzip) and
 * are handed on decoded.
 */
export class NodeHttpTransport implements HttpTransport {
  constructor(private readonly options: HttpTransportOptions = {}) {}

  openClient(): HttpClient {
    const { certificateChainPem, privateKeyPem, trustedCaPem } = this.options;
    const secureContext = tls.createSecureContext({
      cert: certificateChainPem,
      key: privateKeyPem,
      ca: trustedCaPem ? [...tls.rootCertificates, trustedCaPem] : undefined,
    });
    return new NodeHttpClient(
      secureContext,
      this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      this.options.overallTimeoutMs ?? DEFAULT_OVERALL_TIMEOUT_MS,
    );
  }
}

class NodeHttpClient implements HttpClient {
  constructor(
    private readonly secureContext: tls.SecureContext,
    private readonly timeoutMs: number,
    private readonly overallTimeoutMs: number,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    let overall: ReturnType<typeof setTimeout> | undefined;
    const answer = new Promise<HttpResponse>((resolve, reject) => {
      const url = new URL(request.url);
      const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      const headers: Record<string, string | number> = { ...request.headers };
      if (!names(request.headers).includes('accept-encoding')) {
        headers['Accept-Encoding'] = ACCEPTED_ENCODINGS;
      }
      if (body) headers['Content-Length'] = body.length;
      const options: https.RequestOptions & Pick<tls.ConnectionOptions, 'secureContext'> = {
        method: request.method,
        headers,
        agent: false,
        secureContext: this.secureContext,
      };
      const transport = url.protocol === 'https:' ? https : http;
      const outgoing = transport.request(url, options, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        // A connection closed before the end of the body is a transport error too.
        incoming.on('close', () => {
          if (!incoming.complete)
            reject(new Error('The connection closed before the answer ended'));
        });
        incoming.on('end', () =>
          decoded({
            status: incoming.statusCode ?? 0,
            headers: flattenHeaders(incoming.headers),
            body: new Uint8Array(Buffer.concat(chunks)),
          }).then(resolve, reject),
        );
      });
      // Idle time on the connection: no bytes either way for that long ends the request.
      // The limit that ends the request is its error, whatever the closing connection says.
      const giveUp = (error: RequestTimeoutError) => {
        reject(error);
        outgoing.destroy(error);
      };
      outgoing.setTimeout(this.timeoutMs, () => giveUp(new RequestTimeoutError(this.timeoutMs)));
      // However steadily it trickles, a whole answer gets this long at most.
      overall = setTimeout(
        () => giveUp(new RequestTimeoutError(this.overallTimeoutMs, 'overall')),
        this.overallTimeoutMs,
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
    return answer.finally(() => clearTimeout(overall));
  }
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
