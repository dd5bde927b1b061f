import { isJsonObject, type JsonObject } from '@/core/Result';

import {
  DecodeError,
  optionalBoolean,
  optionalReal,
  optionalText,
  requireBoolean,
  requireInteger,
  requireList,
  requireReal,
  requireText,
} from './jsonFields';

// A record's fields are declared once, as a table: a function that builds the record, one line
// a field, from what it is given to read. Called with the JSON readers it is the record's JSON
// factory; with a box's stored fields (src/data/boxAdapters.ts) it reads the record from
// a box; called once with readers that only take notes, it tells the writers which fields there
// are, in order. The record's type is what the table returns. Building each record as one
// object literal keeps the factories as fast as code written out for one record: every record
// has its shape at once, and each JSON member is read by its name (`json.id`), which engines
// look up faster than a computed key.

// ---------------------------------------------------------------------------------------------
// Wire records: a field reads the JSON member of its key.
// ---------------------------------------------------------------------------------------------

/** The readers of a wire table: each takes a member's value and its key. */
export interface JsonReaders {
  integer(value: unknown, key: string): number;
  real(value: unknown, key: string): number;
  text(value: unknown, key: string): string;
  boolean(value: unknown, key: string): boolean;
  /** Missing or null read as null. */
  optionalText(value: unknown, key: string): string | null;
  optionalReal(value: unknown, key: string): number | null;
  optionalBoolean(value: unknown, key: string): boolean | null;
  /** A text that `check` accepts; `check` throws a DecodeError for one it does not. */
  checkedText(value: unknown, key: string, check: (text: string) => unknown): string;
  /** A nested record; missing, null or not an object is an error. */
  object<T>(value: unknown, key: string, table: WireTable<T>): T;
  /** A list of records; one element that is not an object fails the whole record. */
  objects<T>(value: unknown, key: string, table: WireTable<T>): readonly T[];
  texts(value: unknown, key: string): readonly string[];
  /** Whether the member is missing or null, for a member whose absence has a meaning. */
  absent(value: unknown): boolean;
}

export type WireTable<T> = (json: JsonObject, read: JsonReaders) => T;

/** The record a wire table builds. */
export type WireRecord<Table extends WireTable<object>> = Readonly<ReturnType<Table>>;

const isAbsent = (value: unknown) => value === undefined || value === null;

function requireObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(key, 'an object');
  return value;
}

const jsonReaders: JsonReaders = {
  integer: requireInteger,
  real: requireReal,
  text: requireText,
  boolean: requireBoolean,
  optionalText,
  optionalReal,
  optionalBoolean,
  checkedText(value, key, check) {
    const text = requireText(value, key);
    check(text);
    return text;
  },
  object: (value, key, table) => table(requireObject(value, key), jsonReaders),
  objects<T>(value: unknown, key: string, table: WireTable<T>): readonly T[] {
    const list = requireList(value, key);
    const records = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) {
      records[i] = table(requireObject(list[i], `${key}[${i}]`), jsonReaders);
    }
    return records;
  },
  texts: (value, key) =>
    requireList(value, key).map((element, index) => requireText(element, `${key}[${index}]`)),
  absent: isAbsent,
};

/**
 * The factory of a wire record: a member that is missing, null or of another type, where the
 * table requires one, is a DecodeError.
 */
export function jsonFactory<T>(table: WireTable<T>): (json: JsonObject) => Readonly<T> {
  return (json) => table(json, jsonReaders);
}

/** How a member is written back: as it is, or through a nested table's writer. */
interface MemberWriter {
  readonly key: string;
  readonly write: (value: unknown) => unknown;
}

const asIs = (value: unknown) => value;

/** Readers that read nothing: they note each member's key and how to write it, in order. */
function memberNotes(members: MemberWriter[]): JsonReaders {
  const note =
    <T>(value: T, write: (value: unknown) => unknown = asIs) =>
    (_value: unknown, key: string): T => {
      members.push({ key, write });
      return value;
    };
  const nested = <T>(key: string, table: WireTable<T>) => {
    const write = jsonWriter(table);
    return (value: unknown) => (value === null ? null : write(value as T));
  };
  return {
    integer: note(0),
    real: note(0),
    text: note(''),
    boolean: note(false),
    optionalText: note(null),
    optionalReal: note(null),
    optionalBoolean: note(null),
    checkedText: note(''),
    object<T>(_value: unknown, key: string, table: WireTable<T>): T {
      members.push({ key, write: nested(key, table) });
      return null as T;
    },
    objects<T>(_value: unknown, key: string, table: WireTable<T>): readonly T[] {
      const write = nested(key, table);
      members.push({
        key,
        write: (value) => (value === null ? null : (value as readonly T[]).map(write)),
      });
      return [];
    },
    texts: note([], (value) => [...(value as readonly string[])]),
    // The table reads the member itself when it is present.
    absent: () => false,
  };
}

/** The writer of a wire record: every member, in the table's order, absent values as null. */
export function jsonWriter<T>(table: WireTable<T>): (record: Readonly<T>) => JsonObject {
  const members: MemberWriter[] = [];
  const names = Object.keys(table({}, memberNotes(members)) as object);
  if (names.length !== members.length) throw new Error('A wire table reads one member a field');
  return (record) => {
    const values = record as Readonly<Record<string, unknown>>;
    const json: JsonObject = {};
    for (let i = 0; i < members.length; i++) {
      json[members[i]!.key] = members[i]!.write(values[names[i]!]);
    }
    return json;
  };
}

// ---------------------------------------------------------------------------------------------
// Stored records: box fields. A field is known by its field number.
// ---------------------------------------------------------------------------------------------

/** The value kinds a box field holds; `record` is a value of another adapter's type id. */
export type BoxValueKind =
  | 'integer'
  | 'real'
  | 'text'
  | 'boolean'
  | 'integerList'
  | 'nullableInteger'
  | 'nullableReal'
  | 'nullableText'
  | 'record';

/** Where a stored record's table reads its fields from, by field number. */
export interface BoxSource {
  /** `missing`: what a record stored without the field (or with null there) reads as. */
  integer(number: number, missing?: number): number;
  real(number: number): number;
  text(number: number): string;
  boolean(number: number): boolean;
  integerList(number: number): readonly number[];
  nullableInteger(number: number): number | null;
  nullableReal(number: number): number | null;
  nullableText(number: number): string | null;
  /** A value of the adapter with `typeId`, read only as one that `accepts` takes. */
  record<T>(number: number, typeId: number, accepts: (value: unknown) => value is T): T;
}

export type StoredTable<T> = (source: BoxSource) => T;

/** The record a stored table builds. */
export type StoredRecord<Table extends StoredTable<object>> = Readonly<ReturnType<Table>>;

/** One field of a stored record as its table declares it. */
export interface BoxField {
  readonly name: string;
  readonly number: number;
  readonly kind: BoxValueKind;
  readonly typeId?: number;
}

/** The fields of a stored table, in the table's order (which is ascending field number). */
export function boxFields(table: StoredTable<object>): readonly BoxField[] {
  const noted: Omit<BoxField, 'name'>[] = [];
  const note =
    <T>(kind: BoxValueKind, value: T) =>
    (number: number) => {
      noted.push({ number, kind });
      return value;
    };
  const names = Object.keys(
    table({
      integer: note('integer', 0),
      real: note('real', 0),
      text: note('text', ''),
      boolean: note('boolean', false),
      integerList: note('integerList', []),
      nullableInteger: note('nullableInteger', null),
      nullableReal: note('nullableReal', null),
      nullableText: note('nullableText', null),
      record<T>(number: number, typeId: number) {
        noted.push({ number, kind: 'record', typeId });
        return null as T;
      },
    }),
  );
  const fields = noted.map((field, i) => ({ ...field, name: names[i]! }));
  for (let i = 1; i < fields.length; i++) {
    if (fields[i]!.number <= fields[i - 1]!.number) {
      throw new Error('A stored table lists its fields in ascending field number');
    }
  }
  return fields;
}
