import type { FastifyReply, FastifyRequest } from 'fastify';

const errorNames: Record<number, string> = {
  400: 'ValidationError',
  401: 'UnauthorizedError',
  403: 'ForbiddenError',
  404: 'NotFoundError',
  413: 'PayloadTooLargeError',
  415: 'UnsupportedMediaTypeError',
  429: 'RateLimitError',
  500: 'ApplicationError',
};

/** A refusal that the error handler turns into the API's error envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(status: number, message: string) {
  return {
    data: null,
    error: { status, name: errorNames[status] ?? 'HttpError', message, details: {} },
  };
}

export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(errorBody(status, message));
}

export type JsonObject = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  return body as JsonObject;
}

/** Longer than any name, code, password or token the API takes. */
export const maxTextLength = 256;

function bounded(key: string, value: string, max: number): string {
  if (value.length > max) throw new ApiError(400, `${key} must be at most ${max} characters`);
  return value;
}

export function requiredText(body: JsonObject, key: string, max = maxTextLength): string {
  const value = body[key];
  if (typeof value !== 'string' || value.length === 0) {
    throw new ApiError(400, `${key} is a required field`);
  }
  return bounded(key, value, max);
}

export function optionalText(body: JsonObject, key: string, max = maxTextLength): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be a text`);
  return bounded(key, value, max);
}

export function requiredNumber(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ApiError(400, `${key} must be a number`);
  }
  return value;
}

/**
 * The app's form pattern without its quoted local part: an address is one mailbox. A quoted
 * part may hold "<", ">" and ",", and a mailer reads `"x" <a@b.test>, "y"@c.test` as two.
 */
const emailPattern =
  /^[^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** What separates, quotes or names addresses in a mail header. */
const addressSyntax = /[<>,;:"\s]/;

/** One plain mailbox, `local@domain`: never a list, a name or a group. */
export function isEmail(text: string): boolean {
  return !addressSyntax.test(text) && emailPattern.test(text);
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** The longest address mail can be sent to. */
export const maxEmailLength = 254;
// Controls, zero-width and direction marks and overrides: they make one address look like
// another on screen.
const invisibleCharacter = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

/** The body's address, normalised; 400 with a clear message for anything else. */
export function requiredEmail(body: JsonObject, key = 'email'): string {
  // The body's own limit bounds the work; the address is measured once trimmed.
  const email = normalizeEmail(requiredText(body, key, Number.MAX_SAFE_INTEGER));
  if (email.length > maxEmailLength) {
    throw new ApiError(400, `${key} must be at most ${maxEmailLength} characters`);
  }
  if (invisibleCharacter.test(email)) {
    throw new ApiError(400, `${key} must not contain control or invisible characters`);
  }
  if (!isEmail(email)) throw new ApiError(400, `${key} must be a valid email`);
  return email;
}

/** The request's origin as the client addressed it, for absolute links in answers. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? `${request.hostname}`;
  return `${request.protocol}://${host}/`;
}
