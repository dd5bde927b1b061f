import { isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';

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

// Past this many keys the oldest are forgotten, so a flood of addresses cannot fill the memory.
const maxKeys = 100_000;

/**
 * Counts failures per key over a sliding window. A key that failed `limit` times within the
 * window is refused until the oldest of those failures leaves it: never longer than one window
 * after the last failure, so nobody can be shut out for long by someone else's attempts.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Throws TooManyAttempts while the key is refused. */
  check(key: string): void {
    const recent = this.recent(key);
    if (recent.length < this.limit) return;
    const waitMs = recent[0]! + this.windowMs - this.now();
    throw new TooManyAttempts(Math.max(1, Math.ceil(waitMs / 1000)));
  }

  /**
   * Counts a failure; answers a function that takes it back. An attempt whose outcome needs a
   * wait is counted as failed from its start and taken back if it succeeds, so attempts sent
   * all at once cannot pass the check together.
   */
  fail(key: string): () => void {
    const at = this.now();
    const recent = [...this.recent(key), at].slice(-this.limit);
    this.failures.delete(key);
    this.failures.set(key, recent);
    if (this.failures.size > maxKeys) {
      this.sweep();
      for (const oldest of this.failures.keys()) {
        if (this.failures.size <= maxKeys) break;
        this.failures.delete(oldest);
      }
    }
    return () => {
      const kept = this.failures.get(key);
      const index = kept?.lastIndexOf(at) ?? -1;
      if (kept && index >= 0) kept.splice(index, 1);
    };
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  /** The key's failures within the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** How long until the key has fewer than `n` failures within the window. */
  msUntilBelow(key: string, n: number): number {
    const recent = this.recent(key);
    if (recent.length < n) return 0;
    return recent[recent.length - n]! + this.windowMs - this.now();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.failures.delete(key);
    return kept;
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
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
    now: () => number,
  ) {
    // Kept past the cap, so the wait can grow with the failures beyond it.
    this.byAccount = new FailureThrottle(cap * 4, windowMs, now);
    this.byPair = new FailureThrottle(cap, windowMs, now);
  }

  /**
   * Throws TooManyAttempts for a client refused on the account; otherwise counts the attempt as
   * failed (taken back by `takeBack` on success) and answers how long to wait before checking it.
   */
  begin(account: string, client: string): { delayMs: number; takeBack: () => void } {
    const pair = `${account}\n${client}`;
    const failures = this.byAccount.count(account);
    const overCap = failures >= this.cap;
    if (overCap && this.byPair.count(pair) > 0) {
      const waitMs = Math.min(
        this.byPair.msUntilBelow(pair, 1),
        this.byAccount.msUntilBelow(account, this.cap),
      );
      throw new TooManyAttempts(Math.max(1, Math.ceil(waitMs / 1000)));
    }
    const undo = [this.byAccount.fail(account), this.byPair.fail(pair)];
    const delayMs = overCap
      ? Math.min(longestSlowdownMs, firstSlowdownMs * 2 ** (failures - this.cap))
      : 0;
    return { delayMs, takeBack: () => undo.forEach((u) => u()) };
  }

  /** The client got in: its own failures on the account are forgotten, the account's are not. */
  succeeded(account: string, client: string): void {
    this.byPair.clear(`${account}\n${client}`);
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
