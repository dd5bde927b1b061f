import { MemoryCrossTabLock } from '@/platform/crossTabLock/memory';
import type { CrossTabLock } from '@/platform/crossTabLock/types';

import type { TokenPair } from './accountRecords';
import { ApiFailure, Failure, type Result, Success } from './Result';
import { type SecureStore, SecureStoreKeys } from './SecureStore';

/** What the token store needs from the account service (kept narrow to avoid a cycle). */
export interface SessionAuthority {
  refresh(refreshToken: string): Promise<Result<TokenPair>>;
  logout(): Promise<void>;
}

const refreshLockName = 'session-refresh';

/**
 * The session tokens: the access token in memory (a user is signed in exactly when it is
 * present) and both tokens in the secure store. Owns the single running token refresh.
 */
export class TokenStore {
  private token: string | undefined;
  private refreshInFlight: Promise<Result<TokenPair>> | undefined;
  /** What the last refresh answered, for callers whose refused token it has already replaced. */
  private lastRefresh: Result<TokenPair> | undefined;

  /**
   * account is resolved on first refresh: the account service itself needs this store. lock is
   * shared by the windows of the app that share the secure store (the tabs of a browser).
   */
  constructor(
    private readonly store: SecureStore,
    private readonly account: () => SessionAuthority,
    private readonly lock: CrossTabLock = new MemoryCrossTabLock(),
  ) {}

  get accessToken(): string | undefined {
    return this.token;
  }

  setAccessToken(token: string | undefined): void {
    this.token = token;
  }

  get authorizationValue(): string | undefined {
    return this.token === undefined ? undefined : `Bearer ${this.token}`;
  }

  async saveTokens(refreshToken: string, accessToken: string): Promise<void> {
    await this.store.put(SecureStoreKeys.accessToken, accessToken);
    await this.store.put(SecureStoreKeys.refreshToken, refreshToken);
    this.token = accessToken;
  }

  async clearTokens(): Promise<void> {
    await this.store.remove(SecureStoreKeys.accessToken);
    await this.store.remove(SecureStoreKeys.refreshToken);
    this.token = undefined;
  }

  /**
   * Trades the stored refresh token for a new pair, or joins the refresh already running.
   * A refresh refused with 401 ends the session (without waiting for it). Raises when no
   * refresh token is stored.
   *
   * refused: the access token the refused request carried (undefined when it carried none).
   * When the token held now is another one, a refresh or sign-in has replaced it since the
   * request was sent: nothing is refreshed, and the request is to be sent with the token held.
   * Trading the stored refresh token again would send one the backend has already rotated,
   * and its refusal would end a valid session.
   */
  async refreshSession(refused?: { accessToken: string | undefined }): Promise<Result<TokenPair>> {
    // Joined before the store is read, and again after: the read takes a while on some devices,
    // and a refresh can start, or start and finish, meanwhile.
    if (this.refreshInFlight) return this.refreshInFlight;
    if (refused && refused.accessToken !== this.token && this.token !== undefined) {
      return this.replacedAnswer();
    }
    const refreshToken = await this.store.get(SecureStoreKeys.refreshToken);
    // No waiting point between these checks and the assignment below: one refresh at a time.
    if (this.refreshInFlight) return this.refreshInFlight;
    if (refused && refused.accessToken !== this.token && this.token !== undefined) {
      return this.replacedAnswer();
    }
    if (refreshToken === undefined) throw new Error('No refresh token is stored');
    const held = this.token;
    const running = (async () => {
      try {
        // One refresh at a time across the windows sharing the store: each trades the refresh
        // token the last one stored, and a window that waited finds the new pair there.
        return await this.lock.run(refreshLockName, () => this.refreshAfterOthers(held));
      } finally {
        // Also when the refresh raises (no network): a later 401 must be able to start anew.
        this.refreshInFlight = undefined;
      }
    })();
    this.refreshInFlight = running;
    return running;
  }

  /** held: the access token this window had when its refresh began. */
  private async refreshAfterOthers(held: string | undefined): Promise<Result<TokenPair>> {
    const storedAccess = await this.store.get(SecureStoreKeys.accessToken);
    const refreshToken = await this.store.get(SecureStoreKeys.refreshToken);
    const account = this.account();
    if (refreshToken === undefined) {
      // Another window's refresh was refused, or it signed out, while this one waited.
      this.token = undefined;
      account.logout().catch(() => {});
      return (this.lastRefresh = new Failure(new ApiFailure(401)));
    }
    if (storedAccess !== undefined && storedAccess !== held) {
      this.token = storedAccess;
      return (this.lastRefresh = new Success({ jwt: storedAccess, refreshToken }));
    }
    const result = await account.refresh(refreshToken);
    if (!result.isSuccess && result.failure.code === 401) {
      // Signed out from this moment: what the refused request's caller sees next (a screen
      // asking whether a session is held) must not wait for the stored secrets to go.
      this.token = undefined;
      account.logout().catch(() => {});
    }
    this.lastRefresh = result;
    return result;
  }

  /** The answer for a caller whose token was replaced by the time it asked. */
  private replacedAnswer(): Result<TokenPair> {
    const last = this.lastRefresh;
    if (last?.isSuccess && last.success.jwt === this.token) return last;
    return new Success({ jwt: this.token!, refreshToken: '' });
  }
}
