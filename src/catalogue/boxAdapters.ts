/*
 * Converts catalogue and purchase records to numbered, tagged fields and back, with one adapter
 * object per record type. On writing, a record adapter emits its field count and then number and
 * value pairs. On reading, readFields gathers the values into a list by field number, and small
 * checkers such as integer and text test each slot's kind before it enters the result, so a
 * missing or mistyped required field throws a BoxFormatError. The package status is a single byte
 * instead, and the history item reaches it through the registry. Field numbers, counts and list
 * sizes must agree between each write and read pair.
 */
import type { HistoryItem, PackageStatus } from '@/purchase/records';
import { packageStatuses, packageStatusFromIndex, packageStatusIndex } from '@/purchase/records';

import { BoxFormatError, type BoxReader, type BoxWriter } from './boxEncoding';
import type { AdapterRegistry, BoxAdapter, BoxStore } from './BoxStore';
import type { Bundle, Location } from './records';

/** Type ids of the stored records; fixed forever, like the field numbers below. */
export const TypeIds = { bundle: 1, location: 2, historyItem: 3, packageStatus: 4 } as const;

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
  // Slots that no stored field fills stay undefined, which is how the checkers recognise a field
  // missing from the record.
  const fields = new Array<unknown>(size);
  const count = reader.byte();
  for (let i = 0; i < count; i++) {
    const number = reader.byte();
    // Decoded even when the number turns out to be unknown: a value carries no overall length, so
    // decoding it is the only way to reach the next field number.
    const value = adapters.readValue(reader);
    // Fields this version does not know are skipped, so a later version may add some.
    if (number < size) fields[number] = value;
  }
  return fields;
}

/**
 * Returns the error instead of throwing it, so that the throw stands in the caller and TypeScript
 * narrows the value's type after the check.
 */
function fieldError(record: string, number: number, kind: string): BoxFormatError {
  return new BoxFormatError(`${record} field ${number} must be ${kind}`);
}

/**
 * Judges the decoded number, as the tag is gone by now: a field stored as the real 3.0 passes, 3.5
 * throws, and so does an absent field.
 */
function integer(fields: unknown[], number: number, record: string): number {
  const value = fields[number];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw fieldError(record, number, 'an integer');
  return value;
}

function real(fields: unknown[], number: number, record: string): number {
  const value = fields[number];
  if (typeof value !== 'number') throw fieldError(record, number, 'a number');
  return value;
}

function text(fields: unknown[], number: number, record: string): string {
  const value = fields[number];
  if (typeof value !== 'string') throw fieldError(record, number, 'a text');
  return value;
}

function boolean(fields: unknown[], number: number, record: string): boolean {
  const value = fields[number];
  if (typeof value !== 'boolean') throw fieldError(record, number, 'a boolean');
  return value;
}

/**
 * Wraps a checker so that a stored null and an absent field both give null. A value that is
 * present but of the wrong kind still throws.
 */
function nullable<T>(read: (f: unknown[], n: number, r: string) => T) {
  return (fields: unknown[], number: number, record: string): T | null => {
    const value = fields[number];
    return value === null || value === undefined ? null : read(fields, number, record);
  };
}

const nullableText = nullable(text);
const nullableReal = nullable(real);
const nullableInteger = nullable(integer);

/**
 * Checks only that the value is a list. That the elements are integers rests on BoxReader, which
 * fills its lists from 8-byte integers.
 */
function integerList(fields: unknown[], number: number, record: string): number[] {
  const value = fields[number];
  if (!Array.isArray(value)) throw fieldError(record, number, 'a list of integers');
  return value as number[];
}

export const bundleAdapter: BoxAdapter<Bundle> = {
  typeId: TypeIds.bundle,
  write(w: BoxWriter, b: Bundle) {
    // Must equal the number of field and value pairs written below. With a smaller count the
    // reader would stop early and leave bytes unread; with a larger one it would take the bytes
    // that follow for another field. A new field would take number 19 and raise both this count
    // and the size in read to 20.
    w.byte(19);
    w.field(0);
    w.integer(b.id);
    w.field(1);
    w.boolean(b.autostart);
    w.field(2);
    w.text(b.dataAmount);
    w.field(3);
    w.text(b.description);
    w.field(4);
    w.integer(b.duration);
    w.field(5);
    w.text(b.imageUrl);
    w.field(6);
    w.text(b.name);
    w.field(7);
    w.real(b.price);
    w.field(8);
    w.text(b.speed);
    w.field(9);
    w.real(b.sellingPrice);
    w.field(10);
    w.integer(b.countryId);
    w.field(11);
    w.integerList(b.roamingCountryIds);
    w.field(12);
    w.integer(b.dataAmountMb);
    w.field(13);
    // A null is written as a tagged value rather than left out, so the field count stays the same
    // for every bundle.
    w.nullableText(b.commercialName);
    w.field(14);
    w.nullableReal(b.discount);
    w.field(15);
    w.integer(b.order);
    w.field(16);
    w.nullableReal(b.promoPrice);
    w.field(17);
    w.nullableText(b.promoStartDate);
    w.field(18);
    w.nullableText(b.promoEndDate);
  },
  read(reader, adapters) {
    // The size is one above the highest field number: 19 slots hold fields 0 to 18, and a field
    // numbered 19 or more is dropped.
    const f = readFields(reader, adapters, 19);
    const r = 'Bundle';
    return {
      id: integer(f, 0, r),
      autostart: boolean(f, 1, r),
      dataAmount: text(f, 2, r),
      description: text(f, 3, r),
      duration: integer(f, 4, r),
      imageUrl: text(f, 5, r),
      name: text(f, 6, r),
      price: real(f, 7, r),
      speed: text(f, 8, r),
      sellingPrice: real(f, 9, r),
      countryId: integer(f, 10, r),
      roamingCountryIds: integerList(f, 11, r),
      dataAmountMb: integer(f, 12, r),
      commercialName: nullableText(f, 13, r),
      discount: nullableReal(f, 14, r),
      // Records from before the display rank existed have no field 15.
      order: nullableInteger(f, 15, r) ?? 0,
      promoPrice: nullableReal(f, 16, r),
      promoStartDate: nullableText(f, 17, r),
      promoEndDate: nullableText(f, 18, r),
    };
  },
};

export const locationAdapter: BoxAdapter<Location> = {
  typeId: TypeIds.location,
  write(w: BoxWriter, l: Location) {
    // Seven pairs, fields 0 to 6; keep it in step with the size passed to readFields below.
    w.byte(7);
    w.field(0);
    w.integer(l.id);
    w.field(1);
    w.text(l.name);
    w.field(2);
    w.text(l.region);
    w.field(3);
    w.text(l.iso);
    w.field(4);
    w.boolean(l.isRegion);
    w.field(5);
    w.nullableReal(l.minPrice);
    w.field(6);
    w.nullableInteger(l.bundleCount);
  },
  read(reader, adapters) {
    const f = readFields(reader, adapters, 7);
    const r = 'Location';
    return {
      id: integer(f, 0, r),
      name: text(f, 1, r),
      region: text(f, 2, r),
      iso: text(f, 3, r),
      isRegion: boolean(f, 4, r),
      minPrice: nullableReal(f, 5, r),
      bundleCount: nullableInteger(f, 6, r),
    };
  },
};

export const packageStatusAdapter: BoxAdapter<PackageStatus> = {
  typeId: TypeIds.packageStatus,
  write(w: BoxWriter, status: PackageStatus) {
    // No field count or field number comes first, so read must consume exactly one byte. The index
    // given to a status has to keep its meaning once records are stored.
    w.byte(packageStatusIndex(status));
  },
  read(reader) {
    return packageStatusFromIndex(reader.byte());
  },
};

export const historyItemAdapter: BoxAdapter<HistoryItem> = {
  typeId: TypeIds.historyItem,
  write(w: BoxWriter, h: HistoryItem, adapters: AdapterRegistry) {
    w.byte(13);
    w.field(0);
    w.text(h.commercialName);
    w.field(1);
    // Goes through the registry so that the value carries an adapter tag, which readFields needs
    // to decode it. In the box format that is 32 + 4 = 36, followed by the status byte.
    adapters.writeValue(w, TypeIds.packageStatus, h.status);
    w.field(2);
    // Stored as a real because the integer writer throws on fractions; the same holds for the day
    // counts and amounts below.
    w.real(h.dataRemaining);
    w.field(3);
    w.real(h.daysRemaining);
    w.field(4);
    w.real(h.totalDays);
    w.field(5);
    w.text(h.transactionId);
    w.field(6);
    w.text(h.createdAt);
    w.field(7);
    w.real(h.totalAmount);
    w.field(8);
    w.text(h.iccid);
    w.field(9);
    w.text(h.matchingId);
    w.field(10);
    w.text(h.smdpAddress);
    w.field(11);
    w.text(h.qrCodeData);
    w.field(12);
    w.real(h.dataUsed);
  },
  read(reader, adapters) {
    const f = readFields(reader, adapters, 13);
    const r = 'HistoryItem';
    // Already decoded by the status adapter inside readFields, or undefined when the record has no
    // field 1; the check below refuses undefined too.
    const status = f[1];
    // Only a status this version knows: any other value would reach the screen as a status
    // without a text.
    if (!packageStatuses.includes(status as PackageStatus)) {
      throw fieldError(r, 1, 'a package status');
    }
    return {
      commercialName: text(f, 0, r),
      status: status as PackageStatus,
      dataRemaining: real(f, 2, r),
      daysRemaining: real(f, 3, r),
      totalDays: real(f, 4, r),
      transactionId: text(f, 5, r),
      createdAt: text(f, 6, r),
      totalAmount: real(f, 7, r),
      iccid: text(f, 8, r),
      matchingId: text(f, 9, r),
      smdpAddress: text(f, 10, r),
      qrCodeData: text(f, 11, r),
      dataUsed: real(f, 12, r),
    };
  },
};

/** Registers the four record adapters in their fixed order. */
export function registerCatalogueAdapters(store: BoxStore): void {
  store.registerAdapter(bundleAdapter);
  store.registerAdapter(locationAdapter);
  // Depends on the package status adapter registered next: field 1 of a history item is written
  // and read through the registry under that type id.
  store.registerAdapter(historyItemAdapter);
  store.registerAdapter(packageStatusAdapter);
}
