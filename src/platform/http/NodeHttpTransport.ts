import * as http from 'node:http';
import * as https from 'node:https';
import * as tls from 'node:tls';

import {
  DEFAULT_TIMEOUT_MS,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type HttpTransportOptions,
  RequestTimeoutError,
} from './types';

/**
 * Each client gets a new TLS context holding the client credential; the server certificate
 * is validated against the built-in roots (plus trustedCaPem when given). Connections are
 * not pooled and redirects are not followed.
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
    return new NodeHttpClient(secureContext, this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  }
}

class NodeHttpClient implements HttpClient {
  constructor(
    private readonly secureContext: tls.SecureContext,
    private readonly timeoutMs: number,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const url = new URL(request.url);
      const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
      const headers: Record<string, string | number> = { ...request.headers };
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
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: flattenHeaders(incoming.headers),
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      });
      // Idle time on the connection: no bytes either way for that long ends the request.
      outgoing.setTimeout(this.timeoutMs, () =>
        outgoing.destroy(new RequestTimeoutError(this.timeoutMs)),
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}
