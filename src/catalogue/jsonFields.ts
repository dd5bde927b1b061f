import { isJsonObject, type JsonObject } from '@/core/Result';

/** A member that is missing, null or of the wrong JSON type where the record requires one. */
export class DecodeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
    this.name = 'DecodeError';
  }
}

export function requireInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(key, 'a number');
  return Math.trunc(value);
}

export function requireReal(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(key, 'a number');
  return value;
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodeError(key, 'a text');
  return value;
}

export function requireBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new DecodeError(key, 'a boolean');
  return value;
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new DecodeError(key, 'an object');
  return value;
}

export function requireList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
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

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(key, 'a text or null');
  return value;
}

export function optionalBoolean(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new DecodeError(key, 'a boolean or null');
  return value;
}

export function optionalReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new DecodeError(key, 'a number or null');
  return value;
}

export function isAbsent(json: JsonObject, key: string): boolean {
  const value = json[key];
  return value === undefined || value === null;
}
