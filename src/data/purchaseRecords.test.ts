/*
 * Checks how purchase and eSIM history JSON becomes records, and how package statuses are read
 * from text or a stored byte and then shown. The small builders give complete, valid JSON, and
 * each case overrides just the member it is about, so a rejection can be traced to that member.
 * The history cases take their eSIM and transaction JSON from the shared test support.
 */
import { esimJson, transactionJson } from '@/core/testSupport';
import { en } from '@/l10n/en';
import { ro } from '@/l10n/ro';

import {
  esimHistoryEntryFromJson,
  historyItemOf,
  orderLineFromJson,
  packageStatusFromIndex,
  packageStatusFromText,
  purchaseResultFromJson,
  purchaseResultToJson,
  qrCodeBase64,
  statusText,
} from './purchaseRecords';

/**
 * The extra members are spread last, so they replace the defaults.
 */
const orderLine = (extra: Record<string, unknown> = {}) => ({
  esims: [{ iccid: '8940', matchingId: 'M-1', smdpAddress: 'smdp.test' }],
  type: 'bundle',
  item: 'esim_5GB_30D_ES',
  iccids: ['8940'],
  quantity: 1,
  subTotal: 9,
  pricePerUnit: 9,
  ...extra,
});

const purchase = (extra: Record<string, unknown> = {}) => ({
  order: [orderLine()],
  total: 10,
  currency: 'EUR',
  status: 'completed',
  statusMessage: 'ok',
  orderReference: 'R-1',
  createdDate: '2025-03-01',
  assigned: true,
  esimQrCode: { data: 'AAAA', mimeType: 'image/png' },
  ...extra,
});

describe('purchase records', () => {
  it('truncates the quantity and keeps reals as reals', () => {
    // Rounding would give 3 here; truncation gives 2.
    expect(orderLineFromJson(orderLine({ quantity: 2.9 })).quantity).toBe(2);
    expect(purchaseResultFromJson(purchase()).total).toBe(10);
  });

  // Reading and writing must stay in step: a member dropped or renamed on one side only makes the
  // two objects differ.
  it('writes a purchase back with the same members', () => {
    const json = purchase();
    expect(purchaseResultToJson(purchaseResultFromJson(json))).toEqual(json);
  });

  // Malformed input throws instead of being filled with defaults, including faults nested inside
  // an order line, such as a numeric ICCID.
  it.each([
    ['a missing member', { currency: undefined }],
    ['a null member', { assigned: null }],
    ['an order line that is not an object', { order: ['x'] }],
    ['an ICCID that is not a text', { order: [orderLine({ iccids: [5] })] }],
  ])('rejects a purchase with %s', (_name, extra) => {
    expect(() => purchaseResultFromJson(purchase(extra))).toThrow();
  });

  // The Base64 is what follows the last comma, or the whole text when there is none: "a,b,CCCC"
  // gives "CCCC".
  it.each([
    ['AAAA', 'AAAA'],
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['a,b,CCCC', 'CCCC'],
  ])('finds the Base64 of %s', (data, base64) => {
    expect(qrCodeBase64(data)).toBe(base64);
  });
});

describe('package status', () => {
  // Matching is exact and case-sensitive. The server's "processing" maps to the status spelled
  // "proccesing", but that spelling is not accepted as input. "toString" guards against a plain
  // object lookup finding an inherited member.
  it.each([
    ['processing', 'proccesing'],
    ['queued', 'queued'],
    ['active', 'active'],
    ['depleted', 'depleted'],
    ['expired', 'expired'],
    ['revoked', 'revoked'],
    ['Active', 'undefined'],
    ['proccesing', 'undefined'],
    ['', 'undefined'],
    ['toString', 'undefined'],
  ])('classifies %p as %s', (text, status) => {
    expect(packageStatusFromText(text)).toBe(status);
  });

  // The byte is a position in the status order, so reordering the statuses would change the
  // meaning of stored values. Byte 6 is the "undefined" status itself, while 7 and 9 lie past the
  // end and fall back to the first one.
  it.each([
    [0, 'proccesing'],
    [1, 'queued'],
    [2, 'active'],
    [3, 'depleted'],
    [4, 'expired'],
    [5, 'revoked'],
    [6, 'undefined'],
    [7, 'proccesing'],
    [9, 'proccesing'],
  ])('reads the stored byte %p as %s', (byte, status) => {
    expect(packageStatusFromIndex(byte)).toBe(status);
  });
});

describe('package status texts', () => {
  it.each([
    ['proccesing', 'Processing', 'În procesare'],
    ['queued', 'Ready for use', 'Disponibil'],
    ['active', 'Active', 'Activ'],
    ['depleted', 'All data used', 'Date consumate'],
    ['expired', 'Expired', 'Expirat'],
    ['revoked', 'Revoked', 'Revocat'],
    ['undefined', '', ''],
  ] as const)('shows %s as %p in English and %p in Romanian', (status, english, romanian) => {
    expect(statusText(status, en)).toBe(english);
    expect(statusText(status, ro)).toBe(romanian);
  });

  // "Active" with a capital is classified as "undefined", whose text is empty.
  it('shows a capitalised server status as the empty text', () => {
    expect(statusText(packageStatusFromText('Active'), en)).toBe('');
  });

  it('shows the empty text when no language can be looked up', () => {
    expect(statusText('active', null)).toBe('');
    expect(statusText('active', undefined)).toBe('');
  });
});

describe('history items', () => {
  // The used data is derived: 5000 in total minus 1200 remaining gives 3800.
  it('flattens an eSIM and one transaction, with the data used', () => {
    const esim = esimHistoryEntryFromJson(
      esimJson('M-1', [transactionJson('T-1', '2025-03-01T10:00:00Z')]),
    );
    expect(historyItemOf(esim, esim.transactions[0]!)).toEqual({
      commercialName: 'Spain 5 GB',
      status: 'active',
      dataRemaining: 1200,
      daysRemaining: 12,
      totalDays: 30,
      transactionId: 'T-1',
      createdAt: '2025-03-01T10:00:00Z',
      totalAmount: 5000,
      iccid: '8940M-1',
      matchingId: 'M-1',
      smdpAddress: 'smdp.test',
      qrCodeData: 'data:image/png;base64,AAAA',
      dataUsed: 3800,
    });
  });

  // A single bad transaction rejects the whole entry; it is not skipped.
  it('rejects a history entry whose transaction lacks a member', () => {
    expect(() =>
      esimHistoryEntryFromJson(esimJson('M-1', [transactionJson('T-1', 'x', { totalDays: null })])),
    ).toThrow();
  });
});
