import {
  type BoxSource,
  type JsonReaders,
  jsonFactory,
  jsonWriter,
  type StoredRecord,
  type WireRecord,
} from '@/core/recordFields';
import type { JsonObject } from '@/core/Result';

// Every key of these records is required.

const qrCodeImageTable = (json: JsonObject, read: JsonReaders) => ({
  /** The picture in Base64, possibly as a data URI (the Base64 text follows the last comma). */
  data: read.text(json.data, 'data'),
  mimeType: read.text(json.mimeType, 'mimeType'),
});

export type QrCodeImage = WireRecord<typeof qrCodeImageTable>;
export const qrCodeImageFromJson = jsonFactory(qrCodeImageTable);
export const qrCodeImageToJson = jsonWriter(qrCodeImageTable);

/** The Base64 part of a QR code's data: the text after the last comma, or all of it. */
export function qrCodeBase64(data: string): string {
  return data.slice(data.lastIndexOf(',') + 1);
}

const purchasedEsimTable = (json: JsonObject, read: JsonReaders) => ({
  iccid: read.text(json.iccid, 'iccid'),
  matchingId: read.text(json.matchingId, 'matchingId'),
  smdpAddress: read.text(json.smdpAddress, 'smdpAddress'),
});

export type PurchasedEsim = WireRecord<typeof purchasedEsimTable>;
export const purchasedEsimFromJson = jsonFactory(purchasedEsimTable);
export const purchasedEsimToJson = jsonWriter(purchasedEsimTable);

const orderLineTable = (json: JsonObject, read: JsonReaders) => ({
  esims: read.objects(json.esims, 'esims', purchasedEsimTable),
  type: read.text(json.type, 'type'),
  item: read.text(json.item, 'item'),
  iccids: read.texts(json.iccids, 'iccids'),
  quantity: read.integer(json.quantity, 'quantity'),
  subTotal: read.real(json.subTotal, 'subTotal'),
  pricePerUnit: read.real(json.pricePerUnit, 'pricePerUnit'),
});

export type OrderLine = WireRecord<typeof orderLineTable>;
export const orderLineFromJson = jsonFactory(orderLineTable);
export const orderLineToJson = jsonWriter(orderLineTable);

const purchaseResultTable = (json: JsonObject, read: JsonReaders) => ({
  order: read.objects(json.order, 'order', orderLineTable),
  total: read.real(json.total, 'total'),
  currency: read.text(json.currency, 'currency'),
  status: read.text(json.status, 'status'),
  statusMessage: read.text(json.statusMessage, 'statusMessage'),
  orderReference: read.text(json.orderReference, 'orderReference'),
  createdDate: read.text(json.createdDate, 'createdDate'),
  assigned: read.boolean(json.assigned, 'assigned'),
  esimQrCode: read.object(json.esimQrCode, 'esimQrCode', qrCodeImageTable),
});

export type PurchaseResult = WireRecord<typeof purchaseResultTable>;
export const purchaseResultFromJson = jsonFactory(purchaseResultTable);
export const purchaseResultToJson = jsonWriter(purchaseResultTable);

/** The eSIM shown after a payment: the first line's first eSIM, if the order has one. */
export function firstEsim(result: PurchaseResult): PurchasedEsim | undefined {
  return result.order[0]?.esims[0];
}

const esimTransactionTable = (json: JsonObject, read: JsonReaders) => ({
  commercialName: read.text(json.commercialName, 'commercialName'),
  status: read.text(json.status, 'status'),
  dataRemaining: read.real(json.dataRemaining, 'dataRemaining'),
  daysRemaining: read.real(json.daysRemaining, 'daysRemaining'),
  totalDays: read.real(json.totalDays, 'totalDays'),
  transactionId: read.text(json.transactionId, 'transactionId'),
  createdAt: read.text(json.createdAt, 'createdAt'),
  /** Megabytes of the package, not money. */
  totalAmount: read.real(json.totalAmount, 'totalAmount'),
});

export type EsimTransaction = WireRecord<typeof esimTransactionTable>;
export const esimTransactionFromJson = jsonFactory(esimTransactionTable);
export const esimTransactionToJson = jsonWriter(esimTransactionTable);

const esimHistoryEntryTable = (json: JsonObject, read: JsonReaders) => ({
  ...purchasedEsimTable(json, read),
  esimQrCode: read.object(json.esimQrCode, 'esimQrCode', qrCodeImageTable),
  transactions: read.objects(json.transactions, 'transactions', esimTransactionTable),
});

export type EsimHistoryEntry = WireRecord<typeof esimHistoryEntryTable>;
export const esimHistoryEntryFromJson = jsonFactory(esimHistoryEntryTable);
export const esimHistoryEntryToJson = jsonWriter(esimHistoryEntryTable);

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

export type PackageStatus = (typeof packageStatuses)[number];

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
  return Object.prototype.hasOwnProperty.call(statusByServerText, text)
    ? statusByServerText[text]!
    : 'undefined';
}

export function packageStatusIndex(status: PackageStatus): number {
  return packageStatuses.indexOf(status);
}

/** The status of a stored byte; bytes outside 1-6 read as proccesing. */
export function packageStatusFromIndex(index: number): PackageStatus {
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

export type PackageStatusMessageKey = NonNullable<(typeof packageStatusMessageKey)[PackageStatus]>;

/** The display text of a status, given the current language's messages (none: empty text). */
export function statusText(
  status: PackageStatus,
  messages: Readonly<Record<PackageStatusMessageKey, string>> | null | undefined,
): string {
  const key = packageStatusMessageKey[status];
  if (key === null || !messages) return '';
  return messages[key];
}

// ---------------------------------------------------------------------------------------------
// History item: one eSIM with one of its transactions.
// ---------------------------------------------------------------------------------------------

/** The box type id of a stored `PackageStatus`. */
export const packageStatusTypeId = 4;

const isPackageStatus = (value: unknown): value is PackageStatus =>
  packageStatuses.includes(value as PackageStatus);

/**
 * A history item's fields, by box field number: its transaction's, with the status classified,
 * then its eSIM's.
 */
export const historyItemTable = (stored: BoxSource) => ({
  commercialName: stored.text(0),
  status: stored.record(1, packageStatusTypeId, isPackageStatus),
  dataRemaining: stored.real(2),
  daysRemaining: stored.real(3),
  totalDays: stored.real(4),
  transactionId: stored.text(5),
  createdAt: stored.text(6),
  totalAmount: stored.real(7),
  iccid: stored.text(8),
  matchingId: stored.text(9),
  smdpAddress: stored.text(10),
  qrCodeData: stored.text(11),
  /** Megabytes used: totalAmount − dataRemaining, fixed when the item is built. */
  dataUsed: stored.real(12),
});

export type HistoryItem = StoredRecord<typeof historyItemTable>;

export function historyItemOf(esim: EsimHistoryEntry, transaction: EsimTransaction): HistoryItem {
  return {
    ...transaction,
    status: packageStatusFromText(transaction.status),
    iccid: esim.iccid,
    matchingId: esim.matchingId,
    smdpAddress: esim.smdpAddress,
    qrCodeData: esim.esimQrCode.data,
    dataUsed: transaction.totalAmount - transaction.dataRemaining,
  };
}
