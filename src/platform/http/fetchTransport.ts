import type { HttpClient, HttpRequest, HttpResponse, HttpTransport } from './types';

async function send(request: HttpRequest): Promise<HttpResponse> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

const fetchClient: HttpClient = { send };

/** HTTP through the runtime's fetch; the TLS client credential is the platform's business. */
export const fetchTransport: HttpTransport = { openClient: () => fetchClient };
