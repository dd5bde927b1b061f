/*
 * Pins the stored form of the catalogue records in both directions against fixed bytes. Each
 * sample pairs a record with its hex text and the type id that selects its adapter: one test
 * decodes the hex and compares the record, the other encodes the record and compares the hex.
 * Because the bytes are literals, a change made alike to reader and writer still fails, which a
 * round trip would let pass. The adapters are called directly, so no box is opened.
 */
import type { HistoryItem } from '@/data/purchaseRecords';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';

import { registerCatalogueAdapters, TypeIds } from './boxAdapters';
import { BoxWriter } from './boxEncoding';
import { BoxStore } from './BoxStore';
import type { Bundle, Location } from './catalogueRecords';

// Records as the app's boxes hold them on devices today, with their bytes. The box format is
// stored: every version must read these bytes as these records and write them back the same.

const spainFiveGb: Bundle = {
  id: 7,
  autostart: true,
  dataAmount: '5000',
  description: 'Five GB',
  duration: 30,
  imageUrl: 'b/7.png',
  name: 'esim_5GB',
  price: 4.2,
  speed: '5G',
  sellingPrice: 9,
  countryId: 3,
  roamingCountryIds: [4, 5],
  dataAmountMb: 5000,
  commercialName: 'Spain 5 GB',
  discount: 0,
  order: 2,
  promoPrice: 3.5,
  promoStartDate: '2025-03-01',
  promoEndDate: '2025-04-01',
};

/**
 * The whole `price` of 10 is still written as a real, since the table's kind decides and not the
 * value. The `order` of -1 covers negative integers: the high half becomes -1 and the low half
 * 4294967295.
 */
const unlimitedEurope: Bundle = {
  id: 8,
  autostart: false,
  dataAmount: '0',
  description: '',
  duration: 7,
  imageUrl: '',
  name: 'esim_UL',
  price: 10,
  speed: '',
  sellingPrice: 19.99,
  countryId: 40,
  roamingCountryIds: [],
  dataAmountMb: 0,
  commercialName: null,
  discount: null,
  order: -1,
  promoPrice: null,
  promoStartDate: null,
  promoEndDate: null,
};

const spain: Location = {
  id: 3,
  name: 'Spain',
  region: 'Europe',
  iso: 'ES',
  isRegion: false,
  minPrice: 3.5,
  bundleCount: 2,
};

/**
 * A null field is still written, as its number and the null tag, two bytes in all. Leaving it out
 * would read back as null too, so only the byte comparison notices the difference.
 */
const europe: Location = {
  id: 40,
  name: 'Europe',
  region: '',
  iso: '',
  isRegion: true,
  minPrice: null,
  bundleCount: null,
};

/**
 * The status is an enumeration: its adapter writes a single index byte, without the field count
 * that starts a record.
 */
const activeSpainEsim: HistoryItem = {
  commercialName: 'Spain 5 GB',
  status: 'active',
  dataRemaining: 1200,
  daysRemaining: 12,
  totalDays: 30,
  transactionId: 'T-1',
  createdAt: '2025-03-01T10:00:00Z',
  totalAmount: 5000,
  iccid: '8940',
  matchingId: 'M-1',
  smdpAddress: 'smdp.test',
  qrCodeData: 'AAAA',
  dataUsed: 3800,
};

const stored: { name: string; typeId: number; record: unknown; hex: string }[] = [
  {
    name: 'a bundle with promotion and roaming',
    typeId: TypeIds.bundle,
    record: spainFiveGb,
    hex:
      '211300010700000000000000010301020404000000353030300304070000004669766520474204011e000000' +
      '00000000050407000000622f372e706e670604080000006573696d5f3547420702cdcccccccccc104008040200' +
      '00003547090200000000000022400a0103000000000000000b0502000000040000000000000005000000000000' +
      '000c0188130000000000000d040a000000537061696e20352047420e0200000000000000000f01020000000000' +
      '000010020000000000000c4011040a000000323032352d30332d303112040a000000323032352d30342d3031',
  },
  {
    name: 'a bundle with every nullable field null',
    typeId: TypeIds.bundle,
    record: unlimitedEurope,
    hex:
      '2113000108000000000000000103000204010000003003040000000004010700000000000000050400000000' +
      '0604070000006573696d5f554c0702000000000000244008040000000009023d0ad7a370fd33400a0128000000' +
      '000000000b05000000000c0100000000000000000d000e000f01ffffffffffffffff100011001200',
  },
  {
    name: 'a country with price and count',
    typeId: TypeIds.location,
    record: spain,
    hex:
      '220700010300000000000000010405000000537061696e0204060000004575726f70650304020000004553' +
      '04030005020000000000000c4006010200000000000000',
  },
  {
    name: 'a region without price and count',
    typeId: TypeIds.location,
    record: europe,
    hex: '2207000128000000000000000104060000004575726f706502040000000003040000000004030105000600',
  },
  {
    name: 'a history item',
    typeId: TypeIds.historyItem,
    record: activeSpainEsim,
    hex:
      '230d00040a000000537061696e203520474201240202020000000000c0924003020000000000002840040200' +
      '00000000003e40050403000000542d31060414000000323032352d30332d30315431303a30303a30305a0702' +
      '000000000088b340080404000000383934300904030000004d2d310a0409000000736d64702e746573740b04' +
      '04000000414141410c020000000000b0ad40',
  },
];

/**
 * Takes two digits per byte, so the hex needs an even length: a last odd digit would be dropped
 * silently.
 */
const fromHex = (hex: string) => Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
/**
 * Padding keeps two digits per byte: 5 becomes `05`, where a bare `5` would shift all that
 * follows. `Array.from` is needed because mapping a `Uint8Array` itself would turn the texts back
 * into numbers.
 */
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

describe('stored box records', () => {
  const boxes = new BoxStore(new MemoryBoxStorage());
  // Runs while the suite is being set up, before its tests, which share this one registry.
  registerCatalogueAdapters(boxes);

  it.each(stored)('read $name as it was stored', ({ typeId, record, hex }) => {
    expect(boxes.adapters.readEntry(fromHex(hex), typeId)).toEqual(record);
  });

  it.each(stored)('write $name back byte for byte', ({ typeId, record, hex }) => {
    const writer = new BoxWriter();
    boxes.adapters.writeValue(writer, typeId, record);
    // Stricter than reading back: the fields' order, count and number kinds must match as well. A
    // 10 stored as an integer or as a real reads as the same number, but its bytes differ.
    expect(toHex(writer.bytes())).toBe(hex);
  });
});
