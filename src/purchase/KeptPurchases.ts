import { isJsonObject } from '@/core/Result';
import type { SecureStore } from '@/core/SecureStore';

import {
  type PurchaseRequest,
  purchaseRequestFromJson,
  purchaseRequestToJson,
  samePurchase,
} from './paymentRecords';

/** Where paid purchases wait for their eSIM, across restarts of the app. */
export const paidPurchasesKey = 'paidPurchases';

/** At most this many paid purchases are kept waiting; the oldest go first. */
const keptPaidPurchases = 10;

/** Whose a purchase is: a guest's, or one account's ("account:" and its id). */
export type PurchaseOwner = string;
export const guestOwner: PurchaseOwner = 'guest';
export const accountOwner = (userId: string): PurchaseOwner => `account:${userId}`;

/** A purchase waiting for its eSIM, with the session it was paid in. */
export interface WaitingPurchase {
  readonly request: PurchaseRequest;
  readonly owner: PurchaseOwner;
  /** The bundle's name as the traveller saw it. */
  readonly displayName: string;
  /** The bundle's validity in days and its data in megabytes (0: unlimited), when known. */
  readonly validityDays?: number;
  readonly dataMegabytes?: number;
}

interface Lists {
  readonly paid: readonly WaitingPurchase[];
  readonly unsettled: readonly WaitingPurchase[];
}

/**
 * The purchases kept in the device's storage (one entry, `paidPurchasesKey`) until their eSIM is
 * bought: the paid ones, and the unsettled ones, whose card sheet opened but never told how it
 * ended. Another window of the app keeps its purchases in the same storage, so each change is
 * made to the lists as stored at that moment, after any earlier change, and never undoes the
 * other window's. Storage that cannot be read or written leaves the lists in memory.
 */
export class KeptPurchases {
  /** Paid purchases not bought yet, as stored; the oldest first. */
  private paidList: WaitingPurchase[] = [];
  private unsettledList: WaitingPurchase[] = [];
  private readonly loaded: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: SecureStore) {
    this.loaded = this.load();
  }

  /** Resolves once the stored lists have been read, or found unreadable. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  get paid(): readonly WaitingPurchase[] {
    return this.paidList;
  }

  get unsettled(): readonly WaitingPurchase[] {
    return this.unsettledList;
  }

  /** Kept before its card can be charged, so that a sheet never heard back from is found. */
  keepUnsettled(purchase: WaitingPurchase): Promise<void> {
    return this.update((lists) => ({
      ...lists,
      unsettled: withPurchase(lists.unsettled, purchase),
    }));
  }

  /** Known at last whether it was paid: paid, it waits for its eSIM; else it is forgotten. */
  settle(purchase: WaitingPurchase, paid: boolean): Promise<void> {
    return this.update((lists) => ({
      paid: paid ? withPurchase(lists.paid, purchase) : lists.paid,
      unsettled: withoutPurchase(lists.unsettled, purchase),
    }));
  }

  /** Its eSIM is bought, or its buy refused for good. */
  async forgetPaid(purchase: WaitingPurchase): Promise<void> {
    if (!includes(this.paidList, purchase)) return;
    await this.update((lists) => ({ ...lists, paid: withoutPurchase(lists.paid, purchase) }));
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.readStored();
      // Purchases remembered while loading come after the stored ones.
      this.paidList = [...stored.paid, ...this.paidList.filter((p) => !includes(stored.paid, p))];
      this.unsettledList = [
        ...stored.unsettled,
        ...this.unsettledList.filter((p) => !includes(stored.unsettled, p)),
      ];
    } catch {
      // Storage that cannot be read leaves only this run's purchases.
    }
  }

  /** The lists as stored now (another window of the app may have changed them). */
  private async readStored(): Promise<Lists> {
    const text = await this.store.get(paidPurchasesKey);
    const parsed: unknown = text === undefined ? [] : JSON.parse(text);
    const list = Array.isArray(parsed) ? parsed : [];
    const lists = { paid: [] as WaitingPurchase[], unsettled: [] as WaitingPurchase[] };
    for (const element of list) {
      try {
        if (!isJsonObject(element)) continue;
        const purchase = waitingFromJson(element);
        // Free purchases are never kept across starts.
        if (purchase.request.paymentId === '') continue;
        (element.unsettled === true ? lists.unsettled : lists.paid).push(purchase);
      } catch {
        // An unreadable entry cannot be bought anyway.
      }
    }
    return lists;
  }

  private update(change: (lists: Lists) => Lists): Promise<void> {
    const write = async () => {
      await this.loaded;
      let base: Lists = { paid: this.paidList, unsettled: this.unsettledList };
      try {
        base = await this.readStored();
      } catch {
        // Changed in memory only.
      }
      const next = change(base);
      this.paidList = next.paid.slice(-keptPaidPurchases);
      this.unsettledList = next.unsettled.slice(-keptPaidPurchases);
      const entries = [
        ...this.paidList.map((p) => waitingToJson(p)),
        ...this.unsettledList.map((p) => ({ ...waitingToJson(p), unsettled: true })),
      ];
      if (entries.length === 0) await this.store.remove(paidPurchasesKey);
      else await this.store.put(paidPurchasesKey, JSON.stringify(entries));
    };
    this.writes = this.writes.then(write).catch(() => {});
    return this.writes;
  }
}

const includes = (list: readonly WaitingPurchase[], purchase: WaitingPurchase) =>
  list.some((kept) => samePurchase(kept.request, purchase.request));

function withPurchase(list: readonly WaitingPurchase[], purchase: WaitingPurchase) {
  return includes(list, purchase) ? [...list] : [...list, purchase];
}

function withoutPurchase(list: readonly WaitingPurchase[], purchase: WaitingPurchase) {
  return list.filter((kept) => !samePurchase(kept.request, purchase.request));
}

/** The validity and data that are known, as numbers. */
export function bundleFacts(from: { validityDays?: unknown; dataMegabytes?: unknown }) {
  return {
    ...(typeof from.validityDays === 'number' ? { validityDays: from.validityDays } : {}),
    ...(typeof from.dataMegabytes === 'number' ? { dataMegabytes: from.dataMegabytes } : {}),
  };
}

function waitingToJson(purchase: WaitingPurchase) {
  return {
    ...purchaseRequestToJson(purchase.request),
    owner: purchase.owner,
    displayName: purchase.displayName,
    ...bundleFacts(purchase),
  };
}

function waitingFromJson(json: Record<string, unknown>): WaitingPurchase {
  const request = purchaseRequestFromJson(json as never);
  // Kept before purchases knew their session: bought as a guest, so never into an account.
  const owner = typeof json.owner === 'string' ? json.owner : guestOwner;
  const displayName = typeof json.displayName === 'string' ? json.displayName : request.productName;
  return { request, owner, displayName, ...bundleFacts(json) };
}
