import type { JsonPayload } from './JsonPayload';

/** Why a backend operation has no answer: 400 (refused, with the server's message), 401, 500. */
export class ApiFailure {
  constructor(
    readonly code: number,
    readonly message?: string,
  ) {}
}

abstract class ResultBase<S, F> {
  abstract readonly isSuccess: boolean;
  get isFailure(): boolean {
    return !this.isSuccess;
  }
  abstract get success(): S;
  abstract get failure(): F;
  abstract equals(other: unknown): boolean;
}

export class Success<S, F = ApiFailure> extends ResultBase<S, F> {
  readonly isSuccess = true as const;
  constructor(readonly value: S) {
    super();
  }
  get success(): S {
    return this.value;
  }
  get failure(): F {
    throw new Error('Make sure that result [isFailure] before accessing [failure]');
  }
  equals(other: unknown): boolean {
    return other instanceof Success && valueEquals(this.value, other.value);
  }
  toString(): string {
    return `Success: ${textOf(this.value)}`;
  }
}

export class Failure<S, F = ApiFailure> extends ResultBase<S, F> {
  readonly isSuccess = false as const;
  constructor(readonly reason: F) {
    super();
  }
  get success(): S {
    throw new Error('Make sure that result [isSuccess] before accessing [success]');
  }
  get failure(): F {
    return this.reason;
  }
  /** Failures compare by the identity of the failure they hold. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.reason === this.reason;
  }
  toString(): string {
    return `Failure: ${textOf(this.reason)}`;
  }
}

export type Result<S, F = ApiFailure> = Success<S, F> | Failure<S, F>;

export const success = <S, F = ApiFailure>(value: S): Result<S, F> => new Success<S, F>(value);
export const failure = <S, F = ApiFailure>(reason: F): Result<S, F> => new Failure<S, F>(reason);

/** A JSON object with text keys, as handed to record factories. */
export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON of a successful answer: its text, or the payload the client has parsed already. */
export type AnswerJson = string | JsonPayload;

const parsedJson = (answer: AnswerJson): unknown =>
  typeof answer === 'string' ? JSON.parse(answer) : answer.value;

/**
 * Parses the JSON text of a successful answer into one record. Undecodable text, a value of
 * the wrong kind and factory errors are raised, never turned into a Failure.
 */
export async function decodeObject<S>(
  pending: Result<AnswerJson> | Promise<Result<AnswerJson>>,
  factory: (json: JsonObject) => S,
): Promise<Result<S>> {
  const result = await pending;
  if (!result.isSuccess) return new Failure<S>(result.failure);
  const parsed = parsedJson(result.success);
  if (!isJsonObject(parsed)) throw new TypeError('Expected a JSON object');
  return new Success<S>(factory(parsed));
}

/** Like decodeObject for a JSON array; any bad element fails the whole list. */
export async function decodeList<S>(
  pending: Result<AnswerJson> | Promise<Result<AnswerJson>>,
  factory: (json: JsonObject) => S,
): Promise<Result<S[]>> {
  const result = await pending;
  if (!result.isSuccess) return new Failure<S[]>(result.failure);
  const parsed = parsedJson(result.success);
  if (!Array.isArray(parsed)) throw new TypeError('Expected a JSON array');
  const records = parsed.map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`Expected a JSON object at index ${index}`);
    return factory(element);
  });
  return new Success<S[]>(records);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}

/** Value equality for record values: records may define equals(); otherwise structural. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const custom = (a as { equals?: (other: unknown) => boolean }).equals;
  if (typeof custom === 'function') return custom.call(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) =>
    valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
