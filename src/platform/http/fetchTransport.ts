import {
  DEFAULT_TIMEOUT_MS,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  RequestTimeoutError,
} from './types';

async function send(request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  } catch (error) {
    if (controller.signal.aborted) throw new RequestTimeoutError(timeoutMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** HTTP through the runtime's fetch; the TLS client credential is the platform's business. */
export function createFetchTransport(timeoutMs = DEFAULT_TIMEOUT_MS): HttpTransport {
  const client: HttpClient = { send: (request) => send(request, timeoutMs) };
  return { openClient: () => client };
}
