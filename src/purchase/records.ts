/*
 * Defines the purchase and history records and converts them between backend JSON and typed
 * objects. Decoding is strict and nested: each reader checks its own members and hands lists and
 * objects to the reader of the inner type, so one bad value anywhere throws and no partial record
 * comes out. The writers mirror the readers, key for key. A second part classifies package
 * statuses from server text or a stored byte and finds their display text. History items then join
 * an eSIM with one of its transactions, using that classification.
 */
import type { JsonObject } from '@/core/Result';

import {
  DecodeError,
  objectsOf,
  requireBoolean,
  requireInteger,
  requireList,
  requireObject,
  requireReal,
  requireText,
} from '@/core/jsonFields';

// Every key of these records is required.

export interface QrCodeImage {
  /** The picture in Base64, possibly as a data URI (the Base64 text follows the last comma). */
  readonly data: string;
  readonly mimeType: string;
}

/**
 * Doesn't look inside the data: both plain Base64 and a data URI are accepted as text, and
 * qrCodeBase64 separates them when the picture is needed.
 */
export function qrCodeImageFromJson(json: JsonObject): QrCodeImage {
  return { data: requireText(json.data, 'data'), mimeType: requireText(json.mimeType, 'mimeType') };
}

export function qrCodeImageToJson(image: QrCodeImage): JsonObject {
  return { data: image.data, mimeType: image.mimeType };
}

/** The Base64 part of a QR code's data: the text after the last comma, or all of it. */
export function qrCodeBase64(data: string): string {
  // Without a comma lastIndexOf gives -1, so the slice starts at 0 and returns the whole text:
  // "AAAA" stays "AAAA". For "data:image/png;base64,AAAA" it starts just after the comma. Base64
  // itself contains no commas, which makes the last one a sure boundary.
  return data.slice(data.lastIndexOf(',') + 1);
}

export interface PurchasedEsim {
  readonly iccid: string;
  readonly matchingId: string;
  readonly smdpAddress: string;
}

/**
 * Used for each element of an order line's esims. Texts are required but their format isn't
 * checked here.
 */
export function purchasedEsimFromJson(json: JsonObject): PurchasedEsim {
  return {
    iccid: requireText(json.iccid, 'iccid'),
    matchingId: requireText(json.matchingId, 'matchingId'),
    smdpAddress: requireText(json.smdpAddress, 'smdpAddress'),
  };
}

export function purchasedEsimToJson(esim: PurchasedEsim): JsonObject {
  return { iccid: esim.iccid, matchingId: esim.matchingId, smdpAddress: esim.smdpAddress };
}

/**
 * One bought item. The ICCIDs appear twice, inside esims and as the plain list iccids, and nothing
 * here checks that the two agree.
 */
export interface OrderLine {
  readonly esims: readonly PurchasedEsim[];
  readonly type: string;
  readonly item: string;
  readonly iccids: readonly string[];
  readonly quantity: number;
  readonly subTotal: number;
  readonly pricePerUnit: number;
}

/**
 * Checks a list of texts element by element, since requireList leaves its elements untyped.
 */
function textsOf(list: unknown[], key: string): string[] {
  return list.map((element, index) => {
    // The index goes into the error's field name, so a number in first place of iccids is reported
    // as "iccids[0]".
    if (typeof element !== 'string') throw new DecodeError(`${key}[${index}]`, 'a text');
    return element;
  });
}

/**
 * The quantity is read as an integer, with 2.9 becoming 2, while the two prices keep their
 * fractions.
 */
export function orderLineFromJson(json: JsonObject): OrderLine {
  return {
    esims: objectsOf(requireList(json.esims, 'esims'), 'esims', purchasedEsimFromJson),
    type: requireText(json.type, 'type'),
    item: requireText(json.item, 'item'),
    iccids: textsOf(requireList(json.iccids, 'iccids'), 'iccids'),
    quantity: requireInteger(json.quantity, 'quantity'),
    subTotal: requireReal(json.subTotal, 'subTotal'),
    pricePerUnit: requireReal(json.pricePerUnit, 'pricePerUnit'),
  };
}

/**
 * The lists are rebuilt, so changing the returned JSON's arrays doesn't touch the read-only
 * record.
 */
export function orderLineToJson(line: OrderLine): JsonObject {
  return {
    esims: line.esims.map(purchasedEsimToJson),
    type: line.type,
    item: line.item,
    iccids: [...line.iccids],
    quantity: line.quantity,
    subTotal: line.subTotal,
    pricePerUnit: line.pricePerUnit,
  };
}

/**
 * The creation date stays the text the backend sent; it isn't parsed or checked as a date.
 */
export interface PurchaseResult {
  readonly order: readonly OrderLine[];
  readonly total: number;
  readonly currency: string;
  readonly status: string;
  readonly statusMessage: string;
  readonly orderReference: string;
  readonly createdDate: string;
  readonly assigned: boolean;
  readonly esimQrCode: QrCodeImage;
}

/**
 * Members are read in the order written, so with several bad ones the error names the first it
 * meets, starting with the order list. An empty order list passes here, which is why firstEsim can
 * return undefined.
 */
export function purchaseResultFromJson(json: JsonObject): PurchaseResult {
  return {
    order: objectsOf(requireList(json.order, 'order'), 'order', orderLineFromJson),
    total: requireReal(json.total, 'total'),
    currency: requireText(json.currency, 'currency'),
    status: requireText(json.status, 'status'),
    statusMessage: requireText(json.statusMessage, 'statusMessage'),
    orderReference: requireText(json.orderReference, 'orderReference'),
    createdDate: requireText(json.createdDate, 'createdDate'),
    assigned: requireBoolean(json.assigned, 'assigned'),
    esimQrCode: qrCodeImageFromJson(requireObject(json.esimQrCode, 'esimQrCode')),
  };
}

/**
 * Must list the same keys as purchaseResultFromJson: every key is required on reading, so one left
 * out here would make the written JSON unreadable.
 */
export function purchaseResultToJson(result: PurchaseResult): JsonObject {
  return {
    order: result.order.map(orderLineToJson),
    total: result.total,
    currency: result.currency,
    status: result.status,
    statusMessage: result.statusMessage,
    orderReference: result.orderReference,
    createdDate: result.createdDate,
    assigned: result.assigned,
    esimQrCode: qrCodeImageToJson(result.esimQrCode),
  };
}

/** The eSIM shown after a payment: the first line's first eSIM, if the order has one. */
export function firstEsim(result: PurchaseResult): PurchasedEsim | undefined {
  // Looks at the first line alone. If that line has no eSIMs the result is undefined, even when a
  // later line has some.
  return result.order[0]?.esims[0];
}

export interface EsimTransaction {
  readonly commercialName: string;
  /**
   * The server's raw text, kept as sent so that it can be written back unchanged; historyItemOf
   * classifies it.
   */
  readonly status: string;
  readonly dataRemaining: number;
  readonly daysRemaining: number;
  readonly totalDays: number;
  readonly transactionId: string;
  readonly createdAt: string;
  /** Megabytes of the package, not money. */
  readonly totalAmount: number;
}

/**
 * The data and day counts are read as reals, so fractions are kept. An unknown status text is
 * accepted at this point.
 */
export function esimTransactionFromJson(json: JsonObject): EsimTransaction {
  return {
    commercialName: requireText(json.commercialName, 'commercialName'),
    status: requireText(json.status, 'status'),
    dataRemaining: requireReal(json.dataRemaining, 'dataRemaining'),
    daysRemaining: requireReal(json.daysRemaining, 'daysRemaining'),
    totalDays: requireReal(json.totalDays, 'totalDays'),
    transactionId: requireText(json.transactionId, 'transactionId'),
    createdAt: requireText(json.createdAt, 'createdAt'),
    totalAmount: requireReal(json.totalAmount, 'totalAmount'),
  };
}

export function esimTransactionToJson(transaction: EsimTransaction): JsonObject {
  return {
    commercialName: transaction.commercialName,
    status: transaction.status,
    dataRemaining: transaction.dataRemaining,
    daysRemaining: transaction.daysRemaining,
    totalDays: transaction.totalDays,
    transactionId: transaction.transactionId,
    createdAt: transaction.createdAt,
    totalAmount: transaction.totalAmount,
  };
}

/**
 * One eSIM with all its transactions. The codes and QR picture are stored once here, and
 * historyItemOf copies them into each item.
 */
export interface EsimHistoryEntry {
  readonly iccid: string;
  readonly matchingId: string;
  readonly smdpAddress: string;
  readonly esimQrCode: QrCodeImage;
  readonly transactions: readonly EsimTransaction[];
}

/**
 * A single invalid transaction rejects the entire entry. An empty list is accepted and simply
 * gives no history items.
 */
export function esimHistoryEntryFromJson(json: JsonObject): EsimHistoryEntry {
  return {
    iccid: requireText(json.iccid, 'iccid'),
    matchingId: requireText(json.matchingId, 'matchingId'),
    smdpAddress: requireText(json.smdpAddress, 'smdpAddress'),
    esimQrCode: qrCodeImageFromJson(requireObject(json.esimQrCode, 'esimQrCode')),
    transactions: objectsOf(
      requireList(json.transactions, 'transactions'),
      'transactions',
      esimTransactionFromJson,
    ),
  };
}

/**
 * The counterpart of esimHistoryEntryFromJson; keep the two in step when a member is added.
 */
export function esimHistoryEntryToJson(entry: EsimHistoryEntry): JsonObject {
  return {
    iccid: entry.iccid,
    matchingId: entry.matchingId,
    smdpAddress: entry.smdpAddress,
    esimQrCode: qrCodeImageToJson(entry.esimQrCode),
    transactions: entry.transactions.map(esimTransactionToJson),
  };
}

// ---------------------------------------------------------------------------------------------
// Package status.
// ---------------------------------------------------------------------------------------------

/** In stored order: the index is the byte the transaction box keeps. */
export const packageStatuses = [
  'proccesing',
  'queued',
  'active',
  'depleted',
  'expired',
  'revoked',
  'undefined',
] as const;

/**
 * Derived from the list, so a new status also needs an entry in packageStatusMessageKey to
 * compile. Add it at the end: inserting it earlier would change the meaning of bytes already
 * stored. The upper bound in packageStatusFromIndex is written by hand and has to grow with the
 * list.
 */
export type PackageStatus = (typeof packageStatuses)[number];

/**
 * The server's "processing" maps to 'proccesing', the spelling used inside the app; the other
 * names are the same on both sides. 'undefined' isn't a server text but the result for anything
 * not found here.
 */
const statusByServerText: Readonly<Record<string, PackageStatus>> = {
  processing: 'proccesing',
  queued: 'queued',
  active: 'active',
  depleted: 'depleted',
  expired: 'expired',
  revoked: 'revoked',
};

/** Exact, case-sensitive classification of the backend's status text. */
export function packageStatusFromText(text: string): PackageStatus {
  // The own-property check matters because the table is an ordinary object: a plain lookup of
  // "toString" would find the inherited function and return it as a status.
  return Object.prototype.hasOwnProperty.call(statusByServerText, text)
    ? statusByServerText[text]!
    : 'undefined';
}

/**
 * The reverse of packageStatusFromIndex. Every status survives the round trip: 'active' is written
 * as 2 and read back from it, and 'proccesing' is written as 0, which the reader's fallback turns
 * into 'proccesing' again.
 */
export function packageStatusIndex(status: PackageStatus): number {
  return packageStatuses.indexOf(status);
}

/** The status of a stored byte; bytes outside 1-6 read as proccesing. */
export function packageStatusFromIndex(index: number): PackageStatus {
  // Index 6 still yields the status named 'undefined'; a byte such as 7 is out of range and yields
  // 'proccesing'. The bounds keep the array access inside the list.
  return index >= 1 && index <= 6 ? packageStatuses[index]! : 'proccesing';
}

/**
 * Which localized message names each status; `undefined` shows the empty text. The texts
 * themselves live in the message catalogues under these keys.
 */
export const packageStatusMessageKey = {
  proccesing: 'packageStatusProcessing',
  queued: 'packageStatusQueued',
  active: 'packageStatusActive',
  depleted: 'packageStatusDepleted',
  expired: 'packageStatusExpired',
  revoked: 'packageStatusRevoked',
  undefined: null,
} as const satisfies Record<PackageStatus, string | null>;

/**
 * Leaves out the null of the status without a text, so statusText can ask for a messages object
 * with exactly these keys.
 */
export type PackageStatusMessageKey = NonNullable<(typeof packageStatusMessageKey)[PackageStatus]>;

/** The display text of a status, given the current language's messages (none: empty text). */
export function statusText(
  status: PackageStatus,
  messages: Readonly<Record<PackageStatusMessageKey, string>> | null | undefined,
): string {
  const key = packageStatusMessageKey[status];
  // The null check comes first so that the key is narrowed to a real message name before the
  // lookup below.
  if (key === null || !messages) return '';
  return messages[key];
}

// ---------------------------------------------------------------------------------------------
// History item: one eSIM with one of its transactions.
// ---------------------------------------------------------------------------------------------

export interface HistoryItem {
  readonly commercialName: string;
  /**
   * Already classified, unlike the raw text in EsimTransaction, so screens can pass it straight to
   * statusText.
   */
  readonly status: PackageStatus;
  readonly dataRemaining: number;
  readonly daysRemaining: number;
  readonly totalDays: number;
  readonly transactionId: string;
  readonly createdAt: string;
  readonly totalAmount: number;
  readonly iccid: string;
  readonly matchingId: string;
  readonly smdpAddress: string;
  readonly qrCodeData: string;
  /** Megabytes used: totalAmount − dataRemaining, fixed when the item is built. */
  readonly dataUsed: number;
}

/**
 * Builds a flat item that no longer refers to its sources. The caller must pass a transaction
 * belonging to this eSIM, as the two aren't matched here. With a package of 5000 and 1200
 * remaining, dataUsed is 3800; it is a plain difference and isn't updated afterwards.
 */
export function historyItemOf(esim: EsimHistoryEntry, transaction: EsimTransaction): HistoryItem {
  return {
    commercialName: transaction.commercialName,
    status: packageStatusFromText(transaction.status),
    dataRemaining: transaction.dataRemaining,
    daysRemaining: transaction.daysRemaining,
    totalDays: transaction.totalDays,
    transactionId: transaction.transactionId,
    createdAt: transaction.createdAt,
    totalAmount: transaction.totalAmount,
    iccid: esim.iccid,
    matchingId: esim.matchingId,
    smdpAddress: esim.smdpAddress,
    qrCodeData: esim.esimQrCode.data,
    dataUsed: transaction.totalAmount - transaction.dataRemaining,
  };
}
