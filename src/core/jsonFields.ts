import { isJsonObject, type JsonObject } from '@/core/Result';

// Each reader takes a member's value (read as `json.name`, which engines look up faster than a
// computed key) and its key for the error text.

/** A member that is missing, null or of the wrong JSON type where the record requires one. */
export class DecodeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
    this.name = 'DecodeError';
  }
}

/**
 * A whole number (a fraction is cut toward zero) that the app can store and compare exactly:
 * beyond 2^53 numbers lose their last digits, so such a value is a decode error of its record.
 */
export function requireInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(key, 'a number');
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new DecodeError(key, 'a whole number below 2^53');
  return whole;
}

export function requireReal(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(key, 'a number');
  return value;
}

export function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new DecodeError(key, 'a text');
  return value;
}

export function requireBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw new DecodeError(key, 'a boolean');
  return value;
}

export function requireObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(key, 'an object');
  return value;
}

export function requireList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(key, 'a list');
  return value;
}

/** A list of objects; an element that is not an object fails the whole record. */
export function objectsOf<T>(list: unknown[], key: string, factory: (json: JsonObject) => T): T[] {
  const records = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    if (!isJsonObject(element)) throw new DecodeError(`${key}[${i}]`, 'an object');
    records[i] = factory(element);
  }
  return records;
}

// Optional members: missing or null give null; any other type is still an error.

export function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(key, 'a text or null');
  return value;
}

export function optionalBoolean(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new DecodeError(key, 'a boolean or null');
  return value;
}

export function optionalReal(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new DecodeError(key, 'a number or null');
  return value;
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}
