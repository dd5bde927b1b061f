import { type BoxField, boxFields, type BoxSource, type StoredTable } from '@/core/recordFields';
import type { PackageStatus } from '@/data/purchaseRecords';
import {
  historyItemTable,
  packageStatusFromIndex,
  packageStatusIndex,
  packageStatusTypeId,
} from '@/data/purchaseRecords';

import { BoxFormatError, type BoxReader, type BoxWriter } from './boxEncoding';
import type { AdapterRegistry, BoxAdapter, BoxStore } from './BoxStore';
import { bundleTable, locationTable } from './catalogueRecords';

/** Type ids of the stored records; fixed forever, like the field numbers in their tables. */
export const TypeIds = {
  bundle: 1,
  location: 2,
  historyItem: 3,
  packageStatus: packageStatusTypeId,
} as const;

export const BoxNames = {
  bundles: 'blundlesBox',
  locations: 'locationsBox',
  transactions: 'transactionBox',
} as const;

/**
 * Reads "field count, then field number + value" into a list of `size` fields, indexed by field
 * number. Each record gets a list of its own: a field may hold a record of the same type.
 */
function readFields(reader: BoxReader, adapters: AdapterRegistry, size: number): unknown[] {
  const fields = new Array<unknown>(size);
  const count = reader.byte();
  for (let i = 0; i < count; i++) {
    const number = reader.byte();
    const value = adapters.readValue(reader);
    // Fields this version does not know are skipped, so a later version may add some.
    if (number < size) fields[number] = value;
  }
  return fields;
}

function writeField(w: BoxWriter, field: BoxField, value: unknown, adapters: AdapterRegistry) {
  switch (field.kind) {
    case 'integer':
      return w.integer(value as number);
    case 'real':
      return w.real(value as number);
    case 'text':
      return w.text(value as string);
    case 'boolean':
      return w.boolean(value as boolean);
    case 'integerList':
      return w.integerList(value as readonly number[]);
    case 'nullableInteger':
      return w.nullableInteger(value as number | null);
    case 'nullableReal':
      return w.nullableReal(value as number | null);
    case 'nullableText':
      return w.nullableText(value as string | null);
    case 'record':
      return adapters.writeValue(w, field.typeId!, value);
  }
}

const isAbsent = (value: unknown) => value === null || value === undefined;

/** A record's stored fields, checked against the kinds its table reads them as. */
class StoredFields implements BoxSource {
  values: unknown[] = [];

  constructor(private readonly recordName: string) {}

  private error(number: number, kind: string): BoxFormatError {
    return new BoxFormatError(`${this.recordName} field ${number} must be ${kind}`);
  }

  integer(number: number, missing?: number): number {
    const value = this.values[number];
    if (missing !== undefined && isAbsent(value)) return missing;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw this.error(number, 'an integer');
  }
  real(number: number): number {
    const value = this.values[number];
    if (typeof value === 'number') return value;
    throw this.error(number, 'a number');
  }
  text(number: number): string {
    const value = this.values[number];
    if (typeof value === 'string') return value;
    throw this.error(number, 'a text');
  }
  boolean(number: number): boolean {
    const value = this.values[number];
    if (typeof value === 'boolean') return value;
    throw this.error(number, 'a boolean');
  }
  integerList(number: number): readonly number[] {
    const value = this.values[number];
    if (Array.isArray(value)) return value as number[];
    throw this.error(number, 'a list of integers');
  }
  nullableInteger(number: number): number | null {
    return isAbsent(this.values[number]) ? null : this.integer(number);
  }
  nullableReal(number: number): number | null {
    return isAbsent(this.values[number]) ? null : this.real(number);
  }
  nullableText(number: number): string | null {
    return isAbsent(this.values[number]) ? null : this.text(number);
  }
  record<T>(number: number, _typeId: number, accepts: (value: unknown) => value is T): T {
    const value = this.values[number];
    // Only a value this version knows: any other would reach the screens unnamed.
    if (accepts(value)) return value;
    throw this.error(number, 'a known value');
  }
}

/**
 * The adapter of a record that a stored table declares: it writes the fields in ascending field
 * number and reads them in any order, skipping numbers it does not know.
 */
export function recordAdapter<T extends object>(
  typeId: number,
  record: string,
  table: StoredTable<T>,
): BoxAdapter<Readonly<T>> {
  const fields = boxFields(table);
  const size = fields[fields.length - 1]!.number + 1;
  const stored = new StoredFields(record);
  return {
    typeId,
    write(w, value, adapters) {
      const values = value as Readonly<Record<string, unknown>>;
      w.byte(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const field = fields[i]!;
        w.field(field.number);
        writeField(w, field, values[field.name], adapters);
      }
    },
    read(reader, adapters) {
      // Put back afterwards: a field may hold a record of the same type.
      const outer = stored.values;
      stored.values = readFields(reader, adapters, size);
      const read = table(stored);
      stored.values = outer;
      return read;
    },
  };
}

export const bundleAdapter = recordAdapter(TypeIds.bundle, 'Bundle', bundleTable);

export const locationAdapter = recordAdapter(TypeIds.location, 'Location', locationTable);

export const packageStatusAdapter: BoxAdapter<PackageStatus> = {
  typeId: TypeIds.packageStatus,
  write(w: BoxWriter, status: PackageStatus) {
    w.byte(packageStatusIndex(status));
  },
  read(reader) {
    return packageStatusFromIndex(reader.byte());
  },
};

export const historyItemAdapter = recordAdapter(
  TypeIds.historyItem,
  'HistoryItem',
  historyItemTable,
);

/** Registers the four record adapters in their fixed order. */
export function registerCatalogueAdapters(store: BoxStore): void {
  store.registerAdapter(bundleAdapter);
  store.registerAdapter(locationAdapter);
  store.registerAdapter(historyItemAdapter);
  store.registerAdapter(packageStatusAdapter);
}
