import { isIP } from 'node:net';

import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';

import type { Tables } from './database';
import { ApiError } from './http';

/** How many failed attempts each kind of key may make within one window. */
export type ThrottleSettings = {
  windowSeconds: number;
  signInFailuresPerClient: number;
  signInFailuresPerAccount: number;
  resetFailuresPerClient: number;
  /** Reset codes asked for, whatever their outcome: by one client, and for one address. */
  resetRequestsPerClient: number;
  resetRequestsPerAddress: number;
  /** Sign-ups, whatever their outcome. */
  signUpsPerClient: number;
  /** Payment intents and free buys, whatever their outcome. */
  purchasesPerClient: number;
  /** Refused voucher codes, so that codes cannot be found by guessing. */
  voucherFailuresPerClient: number;
};

export const defaultThrottleSettings: ThrottleSettings = {
  windowSeconds: 300,
  signInFailuresPerClient: 20,
  signInFailuresPerAccount: 10,
  resetFailuresPerClient: 10,
  resetRequestsPerClient: 20,
  resetRequestsPerAddress: 5,
  signUpsPerClient: 100,
  purchasesPerClient: 300,
  voucherFailuresPerClient: 30,
};

/** Refused for now; the client may try again after `retryAfterSeconds`. */
export class TooManyAttempts extends ApiError {
  constructor(readonly retryAfterSeconds: number) {
    super(429, 'Too many attempts. Please try again later.');
  }
}

/** Where the throttles count, shared by every instance on the database. */
export type ThrottleEvents = {
  db: Kysely<Tables>;
  /** The key as kept: a keyed hash, so that no address or account name is stored. */
  keyOf: (text: string) => string;
  now: () => number;
};

/** Old events are deleted at most this often by one instance. */
const sweepEveryMs = 10_000;
const lastSweep = new WeakMap<ThrottleEvents, number>();

/**
 * Counts failures per key over a sliding window, in the database: each failure is a row, so
 * every instance counts every other's. A key that failed `limit` times within the window is
 * refused until the oldest of those failures leaves it: never longer than one window after the
 * last failure, so nobody can be shut out for long by someone else's attempts.
 */
export class FailureThrottle {
  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly events: ThrottleEvents,
    /** Which throttle: keys of different throttles never meet. */
    private readonly name: string,
  ) {}

  /** Throws TooManyAttempts while the key is refused. */
  async check(key: string): Promise<void> {
    const waitMs = await this.msUntilBelow(key, this.limit);
    if (waitMs > 0) throw new TooManyAttempts(Math.max(1, Math.ceil(waitMs / 1000)));
  }

  /**
   * Counts a failure; answers a function that takes it back. An attempt whose outcome needs a
   * wait is counted as failed from its start and taken back if it succeeds.
   */
  async fail(key: string): Promise<() => Promise<void>> {
    const id = await this.insert(key);
    return () => this.remove(id);
  }

  /**
   * Checks and counts in one: the attempt takes a place among the key's `limit`, or is refused
   * (and not counted). Attempts sent at once, to this instance or others, cannot pass together:
   * each counts the failures before its own.
   */
  async take(key: string): Promise<() => Promise<void>> {
    const at = this.events.now();
    const id = await this.insert(key);
    const before = await this.events.db
      .selectFrom('throttle_events')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('key', '=', this.keyOf(key))
      .where('at', '>', at - this.windowMs)
      .where('id', '<', id)
      .executeTakeFirstOrThrow();
    if (Number(before.n) < this.limit) return () => this.remove(id);
    await this.remove(id);
    await this.check(key);
    // Its places were freed meanwhile: the next attempt may pass.
    throw new TooManyAttempts(1);
  }

  async clear(key: string): Promise<void> {
    await this.events.db.deleteFrom('throttle_events').where('key', '=', this.keyOf(key)).execute();
  }

  /** The key's failures within the window. */
  async count(key: string): Promise<number> {
    const row = await this.events.db
      .selectFrom('throttle_events')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('key', '=', this.keyOf(key))
      .where('at', '>', this.events.now() - this.windowMs)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** How long until the key has fewer than `n` failures within the window. */
  async msUntilBelow(key: string, n: number): Promise<number> {
    const now = this.events.now();
    // The n-th most recent failure: once it leaves the window, fewer than n are left.
    const nth = await this.events.db
      .selectFrom('throttle_events')
      .select('at')
      .where('key', '=', this.keyOf(key))
      .where('at', '>', now - this.windowMs)
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .offset(n - 1)
      .executeTakeFirst();
    return nth ? Math.max(0, nth.at + this.windowMs - now) : 0;
  }

  private keyOf(key: string) {
    return this.events.keyOf(`${this.name}\n${key}`);
  }

  private async insert(key: string): Promise<number> {
    const now = this.events.now();
    const swept = lastSweep.get(this.events) ?? -Infinity;
    if (now - swept > sweepEveryMs) {
      lastSweep.set(this.events, now);
      await this.events.db
        .deleteFrom('throttle_events')
        .where('at', '<=', now - this.windowMs)
        .execute();
    }
    const row = await this.events.db
      .insertInto('throttle_events')
      .values({ key: this.keyOf(key), at: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  private async remove(id: number): Promise<void> {
    await this.events.db.deleteFrom('throttle_events').where('id', '=', id).execute();
  }
}

/** Past an account's cap, the wait before each attempt doubles from this, up to the longest. */
const firstSlowdownMs = 250;
const longestSlowdownMs = 2000;

/**
 * Failed password attempts on accounts, by account and by client. Strangers cannot shut an
 * owner out: once an account has failed `cap` times within the window, from anywhere, only the
 * clients that have not failed on it may still try, each attempt answered a little later; a
 * client that failed on it is refused until its own failures leave the window or the account
 * drops below the cap.
 */
export class AccountFailures {
  private readonly byAccount: FailureThrottle;
  private readonly byPair: FailureThrottle;

  constructor(
    private readonly cap: number,
    windowMs: number,
    events: ThrottleEvents,
  ) {
    this.byAccount = new FailureThrottle(cap, windowMs, events, 'sign-in account');
    this.byPair = new FailureThrottle(cap, windowMs, events, 'sign-in account and client');
  }

  /**
   * Throws TooManyAttempts for a client refused on the account; otherwise counts the attempt as
   * failed (taken back by `takeBack` on success) and answers how long to wait before checking it.
   */
  async begin(
    account: string,
    client: string,
  ): Promise<{ delayMs: number; takeBack: () => Promise<void> }> {
    const pair = `${account}\n${client}`;
    const failures = await this.byAccount.count(account);
    const overCap = failures >= this.cap;
    if (overCap && (await this.byPair.count(pair)) > 0) {
      const waitMs = Math.min(
        await this.byPair.msUntilBelow(pair, 1),
        await this.byAccount.msUntilBelow(account, this.cap),
      );
      throw new TooManyAttempts(Math.max(1, Math.ceil(waitMs / 1000)));
    }
    const undo = [await this.byAccount.fail(account), await this.byPair.fail(pair)];
    const delayMs = overCap
      ? Math.min(longestSlowdownMs, firstSlowdownMs * 2 ** (failures - this.cap))
      : 0;
    return { delayMs, takeBack: async () => void (await Promise.all(undo.map((u) => u()))) };
  }

  /** The client got in: its own failures on the account are forgotten, the account's are not. */
  async succeeded(account: string, client: string): Promise<void> {
    await this.byPair.clear(`${account}\n${client}`);
  }
}

/**
 * The client a request counts against: its address, or for IPv6 its /64 network, which one
 * subscriber usually holds whole.
 */
export function clientOf(request: FastifyRequest): string {
  const address = request.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (isIP(address) !== 6) return address;
  const [head = '', tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
