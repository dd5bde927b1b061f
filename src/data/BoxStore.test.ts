/*
 * Exercises BoxStore and the catalogue adapters over in-memory storage, from the bytes of one
 * record up to the life of a whole box. Values are put into a box, awaited until they reach the
 * storage, and read back through a second store on the same storage, so what comes back was
 * decoded from bytes and not remembered. Other tests place hand-built or altered bytes in the
 * storage map first, to pin down which deviations a reader tolerates and which make it refuse a
 * record or discard a box. The last group covers the order of puts, clears and reads ahead.
 */
import { packageStatuses, type HistoryItem } from '@/data/purchaseRecords';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { UnreadableBoxError } from '@/platform/boxStorage/types';

import { BoxNames, registerCatalogueAdapters, TypeIds } from './boxAdapters';
import { BoxFormatError, BoxWriter, ValueTag } from './boxEncoding';
import { BoxStore } from './BoxStore';
import {
  bundleFromPayload,
  bundlePayloadFromJson,
  type Bundle,
  type Location,
} from './catalogueRecords';
import { bundlePayloadJson } from './catalogueTestSupport';

/**
 * Passing the storage of an earlier call acts like a restart: the new store shares the stored
 * bytes but none of the first store's open boxes. The adapters must be registered anew for each
 * store, as they belong to the store and not to the storage.
 */
function storeOn(storage = new MemoryBoxStorage()) {
  const store = new BoxStore(storage);
  registerCatalogueAdapters(store);
  return { store, storage };
}

const bundle = (id: number, extra: Record<string, unknown> = {}): Bundle =>
  bundleFromPayload(bundlePayloadFromJson(bundlePayloadJson(id, 3, extra)));

/**
 * `extra` is spread last, so a case names just the fields it is about. Price and count start as
 * null, which makes the nullable fields take their null form unless a case fills them.
 */
const location = (id: number, name: string, extra: Partial<Location> = {}): Location => ({
  id,
  name,
  region: 'Europe',
  iso: 'ES',
  isRegion: false,
  minPrice: null,
  bundleCount: null,
  ...extra,
});

const historyItem = (matchingId: string, extra: Partial<HistoryItem> = {}): HistoryItem => ({
  commercialName: 'Spain 5 GB',
  status: 'active',
  dataRemaining: 1200,
  daysRemaining: 12,
  totalDays: 30,
  transactionId: 'T-1',
  createdAt: '2025-03-01T10:00:00Z',
  totalAmount: 5000,
  iccid: '8940',
  matchingId,
  smdpAddress: 'smdp.test',
  qrCodeData: 'AAAA',
  dataUsed: 3800,
  ...extra,
});

/** Reopens a box from what reached the storage engine. */
async function roundTrip<T>(
  typeId: number,
  name: string,
  fill: (put: (key: number | string, value: T) => void) => void,
) {
  const { store, storage } = storeOn();
  const box = await store.openBox<T>(name, typeId);
  fill((key, value) => box.put(key, value));
  // Puts are written in the background. Without this wait the second store could open the box
  // before the bytes arrive and find it empty.
  await box.settled();
  return (await storeOn(storage).store.openBox<T>(name, typeId)).valuesInKeyOrder();
}

/** Hand-written record bytes: a box entry of the given type with the fields as listed. */
/** A package status value as its adapter writes it: the tag, then the byte. */
function adapterStatus(w: BoxWriter, byte: number): void {
  w.byte(ValueTag.adapterBase + TypeIds.packageStatus);
  w.byte(byte);
}

/**
 * Writes the type tag, the field count and then number and value for each listed field, in the
 * order given. Nothing is checked against the type's table, so callers can leave fields out,
 * shuffle them or add unknown ones. The count comes from the list and therefore stays right in
 * those cases.
 */
function record(typeId: number, fields: [number, (w: BoxWriter) => void][]): Uint8Array {
  const w = new BoxWriter();
  w.byte(ValueTag.adapterBase + typeId);
  w.byte(fields.length);
  for (const [number, write] of fields) {
    w.field(number);
    write(w);
  }
  return w.bytes();
}

describe('box records read back', () => {
  // The second row fills the optional members and picks values that a careless encoding would
  // lose: an id of 2 ** 40, which does not fit in 32 bits, a negative order, fractions, and text
  // whose UTF-8 length differs from its string length.
  it.each([
    ['a plain bundle', bundle(1)],
    [
      'a bundle with promotion, roaming and no commercial name',
      bundle(2, {
        promoPrice: 3.5,
        promoStartDate: '2025-03-01T00:00:00Z',
        promoEndDate: '2025-04-01T00:00:00Z',
        roamingEnabled: [{ id: 9 }, { id: 2 ** 40 }],
        discount: 12.5,
        description: 'Ünïcode 🌍 text',
        order: -4,
      }),
    ],
  ])('keeps every field of %s', async (_name, value) => {
    expect(
      await roundTrip<Bundle>(TypeIds.bundle, BoxNames.bundles, (put) => put(value.id, value)),
    ).toEqual([value]);
  });

  it.each([
    ['with price and count', location(4, 'Spain', { minPrice: 5, bundleCount: 3 })],
    ['without price and count', location(5, 'Europe', { isRegion: true, iso: '' })],
  ])('keeps every field of a location %s', async (_name, value) => {
    expect(
      await roundTrip<Location>(TypeIds.location, BoxNames.locations, (put) =>
        put(value.id, value),
      ),
    ).toEqual([value]);
  });

  // The cases come from `packageStatuses` itself, so a status added to that list is covered
  // without a change here.
  it.each(packageStatuses)('keeps a history item with status %s', async (status) => {
    const item = historyItem('M-1', { status });
    expect(
      await roundTrip<HistoryItem>(TypeIds.historyItem, BoxNames.transactions, (put) =>
        put('M-1', item),
      ),
    ).toEqual([item]);
  });

  it('lays a location out as field count, then field number and tagged value in ascending order', async () => {
    const { store, storage } = storeOn();
    const box = await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    // Price and count are given so that both nullable fields carry a payload and the walk below
    // meets no null among them.
    box.put(4, location(4, 'Spain', { minPrice: 5, bundleCount: 3 }));
    await box.settled();
    const bytes = storage.boxes.get('locationsBox')!.get(4)!;
    // The first three bytes are the type tag (location has type id 2), the field count 7 and the
    // number of the first field, 0.
    expect([...bytes.subarray(0, 3)]).toEqual([ValueTag.adapterBase + 2, 7, 0]);
    const fieldNumbers: number[] = [];
    // Walk the layout: [number][tag][payload] per field.
    let offset = 2;
    // The view starts at `byteOffset` because the array may be a window into a larger buffer;
    // without it the text lengths could be read from the wrong place.
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    while (offset < bytes.length) {
      fieldNumbers.push(bytes[offset]!);
      const tag = bytes[offset + 1]!;
      offset += 2;
      // After number and tag, an integer or a real takes 8 bytes, a boolean 1, and a text a 4-byte
      // little-endian length plus its bytes. "Spain" thus moves the offset by 4 + 5 = 9. A wrong
      // width would make the next payload byte pass for a field number, and the list expected
      // below would not come out.
      if (tag === ValueTag.integer || tag === ValueTag.real) offset += 8;
      else if (tag === ValueTag.boolean) offset += 1;
      else if (tag === ValueTag.text) offset += 4 + view.getUint32(offset, true);
    }
    expect(fieldNumbers).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('reads fields written in another order', async () => {
    const storage = new MemoryBoxStorage();
    // The fields run 6, 4, 3, 1, 5, 2, 0, so a reader that trusted position instead of the field
    // number would mix up the values or fail on their types.
    const bytes = record(TypeIds.location, [
      [6, (w) => w.null()],
      [4, (w) => w.boolean(true)],
      [3, (w) => w.text('')],
      [1, (w) => w.text('Asia')],
      [5, (w) => w.real(7.5)],
      [2, (w) => w.text('')],
      [0, (w) => w.integer(200)],
    ]);
    // The bytes go straight into the storage map, past the adapters' writer. The name has to equal
    // the one the store opens for `BoxNames.locations`, and the key 200 matches the id in field 0.
    storage.boxes.set('locationsBox', new Map([[200, bytes]]));
    const box = await storeOn(storage).store.openBox<Location>(
      BoxNames.locations,
      TypeIds.location,
    );
    // Checked first because a box with an unreadable record opens empty; this tells a decoding
    // failure apart from wrongly placed values.
    expect(box.discarded).toBe(false);
    expect(box.valuesInKeyOrder()).toEqual([
      {
        id: 200,
        name: 'Asia',
        region: '',
        iso: '',
        isRegion: true,
        minPrice: 7.5,
        bundleCount: null,
      },
    ]);
  });

  it.each([
    ['without field 15', false],
    ['with null in field 15', true],
  ])('reads a bundle %s with order 0', async (_name, withNull) => {
    const storage = new MemoryBoxStorage();
    // The 9 is never written to the record. It only makes `full` differ from the expected result,
    // which replaces it with 0.
    const full = bundle(1, { order: 9 });
    // A record as an older version wrote it: no field 15 (or null there).
    const fields: [number, (w: BoxWriter) => void][] = [];
    // Keyed by field number, with 15 left out on purpose: the loop below decides whether that
    // field is absent or null.
    const values: Record<number, (w: BoxWriter) => void> = {
      0: (x) => x.integer(full.id),
      1: (x) => x.boolean(full.autostart),
      2: (x) => x.text(full.dataAmount),
      3: (x) => x.text(full.description),
      4: (x) => x.integer(full.duration),
      5: (x) => x.text(full.imageUrl),
      6: (x) => x.text(full.name),
      7: (x) => x.real(full.price),
      8: (x) => x.text(full.speed),
      9: (x) => x.real(full.sellingPrice),
      10: (x) => x.integer(full.countryId),
      11: (x) => x.integerList(full.roamingCountryIds),
      12: (x) => x.integer(full.dataAmountMb),
      13: (x) => x.nullableText(full.commercialName),
      14: (x) => x.nullableReal(full.discount),
      16: (x) => x.null(),
      17: (x) => x.null(),
      18: (x) => x.null(),
    };
    // The record gets 18 fields when 15 is skipped and 19 when it is written as null, and both
    // have to read as order 0.
    for (let n = 0; n < 19; n++) {
      if (n === 15) {
        if (withNull) fields.push([15, (x) => x.null()]);
      } else fields.push([n, values[n]!]);
    }
    storage.boxes.set('blundlesBox', new Map([[1, record(TypeIds.bundle, fields)]]));
    const reopened = await storeOn(storage).store.openBox<Bundle>(BoxNames.bundles, TypeIds.bundle);
    expect(reopened.valuesInKeyOrder()).toEqual([{ ...full, order: 0 }]);
  });

  /** A location's fields, with `extra` written as an unknown field 20. */
  const locationRecord = (name: string, extra?: (w: BoxWriter) => void) =>
    record(TypeIds.location, [
      [0, (w) => w.integer(1)],
      [1, (w) => w.text(name)],
      [2, (w) => w.text('Europe')],
      [3, (w) => w.text('ES')],
      [4, (w) => w.boolean(false)],
      [5, (w) => w.null()],
      [6, (w) => w.null()],
      ...(extra ? [[20, extra] as [number, (w: BoxWriter) => void]] : []),
    ]);

  // To get past field 20 the reader has to decode a whole location while the outer one is still
  // being read. If the adapter kept field values in a place shared between reads, the inner name
  // would overwrite "Outer".
  it('reads each record into its own fields when an unknown field holds one of its type', () => {
    const inner = locationRecord('Inner');
    const outer = locationRecord('Outer', (w) => {
      // `inner` begins with its own type tag, so its copied bytes form one complete tagged value
      // for field 20.
      for (const byte of inner) w.byte(byte);
    });
    const { store } = storeOn();
    expect(store.adapters.readEntry(outer, TypeIds.location)).toMatchObject({ name: 'Outer' });
  });

  it('refuses records nested thousands deep as a format error, not a stack overflow', () => {
    // Each level: a location tag, one field, field number 20 holding the next level.
    const level = [ValueTag.adapterBase + TypeIds.location, 1, 20];
    const deepest = locationRecord('Deepest');
    const levels = 20_000;
    // Each level is three bytes and ends at a field number, so the tag of the next level stands
    // where that field's value is expected. 20,000 levels make 60,000 bytes, followed by one
    // complete location.
    const nested = new Uint8Array(levels * level.length + deepest.length);
    for (let i = 0; i < levels; i++) nested.set(level, i * level.length);
    nested.set(deepest, levels * level.length);
    const { store } = storeOn();
    expect(() => store.adapters.readEntry(nested, TypeIds.location)).toThrow(BoxFormatError);
  });

  // The third column is the status expected, and null there means the read must throw. An unknown
  // status byte falls back to `proccesing`, while a text has to match a known status exactly:
  // "Active" is refused for its capital letter.
  it.each<[string, (w: BoxWriter) => void, string | null]>([
    ['a status value', (w) => adapterStatus(w, 3), 'depleted'],
    ['a status byte outside the values', (w) => adapterStatus(w, 200), 'proccesing'],
    ['a text naming a known status', (w) => w.text('revoked'), 'revoked'],
    ['a text naming no status', (w) => w.text('Active'), null],
    ['a number', (w) => w.integer(2), null],
    ['null', (w) => w.null(), null],
  ])('reads a history item whose status field holds %s', (_case, writeStatus, status) => {
    const item = historyItem('M-1');
    const fields: [number, (w: BoxWriter) => void][] = [
      [0, (w) => w.text(item.commercialName)],
      [1, writeStatus],
      [2, (w) => w.real(item.dataRemaining)],
      [3, (w) => w.real(item.daysRemaining)],
      [4, (w) => w.real(item.totalDays)],
      [5, (w) => w.text(item.transactionId)],
      [6, (w) => w.text(item.createdAt)],
      [7, (w) => w.real(item.totalAmount)],
      [8, (w) => w.text(item.iccid)],
      [9, (w) => w.text(item.matchingId)],
      [10, (w) => w.text(item.smdpAddress)],
      [11, (w) => w.text(item.qrCodeData)],
      [12, (w) => w.real(item.dataUsed)],
    ];
    const bytes = record(TypeIds.historyItem, fields);
    const { store } = storeOn();
    // Kept as a function because `toThrow` has to make the call itself; a direct read would throw
    // before the expectation could catch it.
    const read = () => store.adapters.readEntry(bytes, TypeIds.historyItem);
    if (status === null) expect(read).toThrow(BoxFormatError);
    else expect(read()).toEqual({ ...item, status });
  });

  it('reads a stored status byte 9 as proccesing', async () => {
    const { store, storage } = storeOn();
    const box = await store.openBox<HistoryItem>(BoxNames.transactions, TypeIds.historyItem);
    box.put('M-1', historyItem('M-1', { status: 'active' }));
    await box.settled();
    const bytes = storage.boxes.get('transactionBox')!.get('M-1')!;
    // Field 1 follows field 0 (a text): [1][tag 36][status byte].
    const statusAt = bytes.indexOf(ValueTag.adapterBase + TypeIds.packageStatus) + 1;
    // Confirms that the offset really points at the status, `active` being stored as 2, before the
    // byte is overwritten in the stored array.
    expect(bytes[statusAt]).toBe(2);
    bytes[statusAt] = 9;
    const reopened = await storeOn(storage).store.openBox<HistoryItem>(
      BoxNames.transactions,
      TypeIds.historyItem,
    );
    expect(reopened.valuesInKeyOrder()[0]!.status).toBe('proccesing');
  });
});

describe('boxes', () => {
  it('opens a box read ahead with what was stored, reading the device once per prefetch', async () => {
    const { store: filler, storage } = storeOn();
    const written = await filler.openBox<Location>(BoxNames.locations, TypeIds.location);
    written.put(7, location(7, 'Spain'));
    await written.settled();
    // The spy is set after the filler store has opened its box, so that opening is not counted.
    // Calls still reach the real storage.
    const reads = jest.spyOn(storage, 'openBox');
    const { store } = storeOn(storage);
    store.prefetch([BoxNames.locations, BoxNames.bundles]);
    const box = await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    expect([...box.valuesInKeyOrder()].map((l) => l.name)).toEqual(['Spain']);
    // The two calls come from the prefetch, one for each named box. Opening the locations box used
    // up its read ahead and added none.
    expect(reads).toHaveBeenCalledTimes(2);
    // A second opening reads the device again rather than handing out the same read twice.
    await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    expect(reads).toHaveBeenCalledTimes(3);
  });

  it('fails the opening of a box whose read ahead failed', async () => {
    const storage = new MemoryBoxStorage();
    // Just the first call rejects. Were the opening to try the device again instead of taking the
    // failed read ahead, it would succeed and the test would fail.
    jest.spyOn(storage, 'openBox').mockRejectedValueOnce(new Error('disk gone'));
    const { store } = storeOn(storage);
    store.prefetch([BoxNames.bundles]);
    await expect(store.openBox(BoxNames.bundles, TypeIds.bundle)).rejects.toThrow('disk gone');
  });

  it('answers values in ascending key order: ids numerically, texts by code units', async () => {
    const ids = await roundTrip<Location>(TypeIds.location, BoxNames.locations, (put) => {
      // Sorted as texts these ids would come out as 1, 200, 30, 4, so the expected order proves a
      // numeric comparison.
      for (const id of [30, 4, 200, 1]) put(id, location(id, `L${id}`));
    });
    expect(ids.map((l) => l.id)).toEqual([1, 4, 30, 200]);
    const keys = await roundTrip<HistoryItem>(TypeIds.historyItem, BoxNames.transactions, (put) => {
      // By code units "B" (66) precedes "a" (97) and "b" (98), and "é" (233) comes last. A
      // locale-aware sort would put "a" before "B".
      for (const key of ['b', 'B', 'a', 'é']) put(key, historyItem(key));
    });
    expect(keys.map((h) => h.matchingId)).toEqual(['B', 'a', 'b', 'é']);
  });

  it('replaces a value put twice under one key, in memory and on the device', async () => {
    const values = await roundTrip<Location>(TypeIds.location, BoxNames.locations, (put) => {
      put(1, location(1, 'Old'));
      put(1, location(1, 'New'));
    });
    expect(values.map((l) => l.name)).toEqual(['New']);
  });

  it('shows a put at once and writes it without being awaited', async () => {
    const { store, storage } = storeOn();
    const box = await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    box.put(1, location(1, 'Spain'));
    expect(box.valuesInKeyOrder()).toHaveLength(1);
    // No await may come between the put and this line, or the background write could already have
    // run.
    expect(storage.boxes.get('locationsBox')!.size).toBe(0);
    await box.settled();
    expect(storage.boxes.get('locationsBox')!.size).toBe(1);
  });

  it('clears memory and device, dropping puts not yet written', async () => {
    const { store, storage } = storeOn();
    const box = await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    box.put(1, location(1, 'Spain'));
    await box.settled();
    // Left unsettled on purpose: when the clear starts, Spain is on the device and Peru is still
    // waiting to be written.
    box.put(2, location(2, 'Peru'));
    await box.clear();
    // Gives a put that wrongly outlived the clear time to reach the device, where the size check
    // would show it.
    await box.settled();
    expect(box.isEmpty).toBe(true);
    expect(storage.boxes.get('locationsBox')!.size).toBe(0);
  });

  it('writes a put made while a clear runs after the clear', async () => {
    const { store, storage } = storeOn();
    const box = await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    box.put(1, location(1, 'Spain'));
    // Not awaited, so that the next put falls while the clear is running. If the clear took that
    // put along, Peru would stay in memory but be missing after a restart.
    const clearing = box.clear();
    box.put(2, location(2, 'Peru'));
    await clearing;
    await box.settled();
    expect([...storage.boxes.get('locationsBox')!.keys()]).toEqual([2]);
    expect(box.valuesInKeyOrder().map((l) => l.id)).toEqual([2]);
  });

  // Each function damages one valid record. Bytes 0 to 2 are type tag, field count and first field
  // number, so the last case, which replaces byte 3, hits the value tag of field 0.
  it.each([
    ['a record cut short', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 3)],
    [
      'an unknown type id',
      (bytes: Uint8Array) => Uint8Array.of(ValueTag.adapterBase + 77, ...bytes.subarray(1)),
    ],
    [
      'a record of another type',
      (bytes: Uint8Array) =>
        Uint8Array.of(ValueTag.adapterBase + TypeIds.bundle, ...bytes.subarray(1)),
    ],
    [
      'an unknown value tag',
      (bytes: Uint8Array) => Uint8Array.of(...bytes.subarray(0, 3), 99, ...bytes.subarray(4)),
    ],
  ])('throws away a box holding %s and opens it empty', async (_name, corrupt) => {
    const storage = new MemoryBoxStorage();
    const { store } = storeOn(storage);
    const box = await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    box.put(1, location(1, 'Spain'));
    box.put(2, location(2, 'Peru'));
    await box.settled();
    const entries = storage.boxes.get('locationsBox')!;
    // Record 1 stays intact, yet the box must open empty: one unreadable record costs the whole
    // box, not just its own entry.
    entries.set(2, corrupt(entries.get(2)!));
    const reopened = await storeOn(storage).store.openBox<Location>(
      BoxNames.locations,
      TypeIds.location,
    );
    expect(reopened.discarded).toBe(true);
    expect(reopened.isEmpty).toBe(true);
    // `entries` is the storage's own map, fetched before the reopening, so this shows that the
    // device was emptied as well as the memory.
    expect(entries.size).toBe(0);
  });

  it('throws away a box its storage cannot read as a whole and opens it empty', async () => {
    const storage = new MemoryBoxStorage();
    const clear = jest.fn(async () => {});
    // The opening itself succeeds and the failure comes from `readAll`. An UnreadableBoxError
    // leads to an empty box, whereas the plain "disk gone" error of the earlier test is passed on
    // to the caller.
    jest.spyOn(storage, 'openBox').mockResolvedValue({
      readAll: () => Promise.reject(new UnreadableBoxError('The packed box is cut short')),
      write: async () => {},
      clear,
    });
    const box = await storeOn(storage).store.openBox<Location>(
      BoxNames.locations,
      TypeIds.location,
    );
    expect(box.discarded).toBe(true);
    expect(box.isEmpty).toBe(true);
    expect(clear).toHaveBeenCalled();
  });

  it('stores a list all or none: one record it cannot write leaves the box as it was', async () => {
    const { store, storage } = storeOn();
    const box = await store.openBox<Location>(BoxNames.locations, TypeIds.location);
    box.put(1, location(1, 'Old'));
    await box.settled();
    // 2 ** 53 + 2 lies beyond the integers a number holds exactly without gaps, and the writer
    // refuses it. The key it is put under, 2, is ordinary, so the refusal comes from the record.
    const unwritable = location(2 ** 53 + 2, 'Too big');
    // The bad record stands in the middle: the one before it could be written, and still "Old" has
    // to survive. The whole list must therefore be encoded before memory or device is touched. The
    // error is thrown by the call itself, not by `settled`.
    expect(() =>
      box.putAll([
        [1, location(1, 'New')],
        [2, unwritable],
        [3, location(3, 'Peru')],
      ]),
    ).toThrow(BoxFormatError);
    await box.settled();
    expect(box.valuesInKeyOrder().map((l) => l.name)).toEqual(['Old']);
    expect([...storage.boxes.get('locationsBox')!.keys()]).toEqual([1]);
    // A refused list must not block the box, so a later list is still stored beside the old entry.
    box.putAll([[3, location(3, 'Peru')]]);
    await box.settled();
    expect([...storage.boxes.get('locationsBox')!.keys()]).toEqual([1, 3]);
  });

  it('refuses a second adapter for a type id', () => {
    const { store } = storeOn();
    // `storeOn` has already registered these adapters, so registering them once more repeats type
    // ids that are taken.
    expect(() => registerCatalogueAdapters(store)).toThrow(/already registered/);
  });
});
