import {
  DEFAULT_OVERALL_TIMEOUT_MS,
  DEFAULT_TIMEOUT_MS,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  RequestTimeoutError,
} from './types';

interface Limits {
  silenceMs: number;
  overallMs: number;
}

/**
 * Reads the body chunk by chunk where the runtime streams it (browsers, Node), so the silence
 * limit starts again with every chunk; where it does not (React Native's fetch), only the
 * overall limit applies to the body.
 */
async function readBody(response: Response, heard: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader?.();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    heard();
    chunks.push(value);
    length += value.length;
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

async function send(request: HttpRequest, limits: Limits): Promise<HttpResponse> {
  const controller = new AbortController();
  let reason: RequestTimeoutError | undefined;
  const stop = (error: RequestTimeoutError) => {
    reason = error;
    controller.abort();
  };
  let silence: ReturnType<typeof setTimeout> | undefined;
  const heard = () => {
    clearTimeout(silence);
    silence = setTimeout(() => stop(new RequestTimeoutError(limits.silenceMs)), limits.silenceMs);
  };
  const overall = setTimeout(
    () => stop(new RequestTimeoutError(limits.overallMs, 'overall')),
    limits.overallMs,
  );
  heard();
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    heard();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = await readBody(response, heard);
    return { status: response.status, headers, body };
  } catch (error) {
    if (reason) throw reason;
    throw error;
  } finally {
    clearTimeout(silence);
    clearTimeout(overall);
  }
}

/** HTTP through the runtime's fetch; the TLS client credential is the platform's business. */
export function createFetchTransport(
  timeoutMs = DEFAULT_TIMEOUT_MS,
  overallTimeoutMs = DEFAULT_OVERALL_TIMEOUT_MS,
): HttpTransport {
  const limits = { silenceMs: timeoutMs, overallMs: overallTimeoutMs };
  const client: HttpClient = { send: (request) => send(request, limits) };
  return { openClient: () => client };
}
