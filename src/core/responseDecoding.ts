import type { HttpResponse } from '@/platform/http/types';

import { JsonPayload } from './JsonPayload';
import { ApiFailure, type Result, Failure, isJsonObject, Success } from './Result';
import { decodeText } from './textDecoding';

/** The backend's wrapper around most answers; read when the object has a "data" member. */
export interface ResponseEnvelope {
  readonly status?: number;
  readonly message?: string;
  readonly data: unknown;
}

export function readEnvelope(json: Record<string, unknown>): ResponseEnvelope {
  const { status, message, data } = json;
  if (status !== undefined && status !== null && typeof status !== 'number') {
    throw new TypeError('Envelope "status" must be a number');
  }
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError('Envelope "message" must be a text');
  }
  return {
    status: typeof status === 'number' ? Math.trunc(status) : undefined,
    message: message ?? undefined,
    data,
  };
}

/** The charset parameter of a Content-Type value, if one is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1];
}

/**
 * The final response as a Result holding the payload's JSON text. A body that is not JSON,
 * or an envelope member of the wrong type, is raised whatever the status.
 */
export function responseToResult(response: HttpResponse): Result<string> {
  const result = decodeResponse(response);
  return result.isSuccess ? new Success(result.success.text) : new Failure(result.failure);
}

/**
 * Like responseToResult, with the payload as parsed: the body is parsed once, and an
 * envelope's "data" is handed on as it is instead of being written anew.
 */
export function decodeResponse(response: HttpResponse): Result<JsonPayload> {
  // JSON is UTF-8 unless the server names another charset.
  const text = decodeText(response.body, charsetOf(contentTypeOf(response)) ?? 'utf-8');
  const { status } = response;
  const success = status >= 200 && status <= 299;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text === '' ? '{}' : text);
  } catch (error) {
    // Not JSON: a format error whatever the status (SyntaxError). JSON nested deeper than the
    // runtime can read is a format error too, unless the status alone gives the answer.
    if (!(error instanceof RangeError)) throw error;
    if (!success && status !== 400) return statusFailure(status);
    throw tooDeep();
  }
  const envelope =
    isJsonObject(parsed) && Object.prototype.hasOwnProperty.call(parsed, 'data')
      ? readEnvelope(parsed)
      : undefined;
  if (success) {
    // The envelope's "data" is handed on as parsed, and written anew only if asked for.
    if (envelope) return new Success(JsonPayload.ofValue(envelope.data ?? null, dataText));
    // An empty body's payload is the empty text, which no decoder can read.
    return new Success(
      text === '' ? JsonPayload.ofText('') : JsonPayload.ofParsedText(text, parsed),
    );
  }
  if (status === 400) return new Failure(new ApiFailure(400, errorMessageOf(parsed)));
  return statusFailure(status);
}

function statusFailure<S>(status: number): Result<S> {
  return new Failure(new ApiFailure(status === 401 ? 401 : 500));
}

function tooDeep(): SyntaxError {
  return new SyntaxError('The answer is nested too deeply to be read');
}

/** The envelope's "data" written anew. */
function dataText(data: unknown): string {
  try {
    return JSON.stringify(data);
  } catch (error) {
    // Writing a value nested thousands deep runs out of stack.
    if (error instanceof RangeError) throw tooDeep();
    throw error;
  }
}

function contentTypeOf(response: HttpResponse): string | undefined {
  const entry = Object.entries(response.headers).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  return entry?.[1];
}

function errorMessageOf(parsed: unknown): string | undefined {
  if (!isJsonObject(parsed)) return undefined;
  const error = parsed['error'];
  if (!isJsonObject(error)) return undefined;
  const message = error['message'];
  return typeof message === 'string' ? message : undefined;
}
