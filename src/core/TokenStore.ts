import type { TokenPair } from './accountRecords';
import type { Result } from './Result';
import { type SecureStore, SecureStoreKeys } from './SecureStore';

/** What the token store needs from the account service (kept narrow to avoid a cycle). */
export interface SessionAuthority {
  refresh(refreshToken: string): Promise<Result<TokenPair>>;
  logout(): Promise<void>;
}

/**
 * The session tokens: the access token in memory (a user is signed in exactly when it is
 * present) and both tokens in the secure store. Owns the single running token refresh.
 */
export class TokenStore {
  private token: string | undefined;
  private refreshInFlight: Promise<Result<TokenPair>> | undefined;

  /** account is resolved on first refresh: the account service itself needs this store. */
  constructor(
    private readonly store: SecureStore,
    private readonly account: () => SessionAuthority,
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
   */
  async refreshSession(): Promise<Result<TokenPair>> {
    const refreshToken = await this.store.get(SecureStoreKeys.refreshToken);
    // No waiting point between this check and the assignment below: one refresh at a time.
    if (this.refreshInFlight) return this.refreshInFlight;
    if (refreshToken === undefined) throw new Error('No refresh token is stored');
    const account = this.account();
    const running = (async () => {
      try {
        const result = await account.refresh(refreshToken);
        if (!result.isSuccess && result.failure.code === 401) {
          account.logout().catch(() => {});
        }
        return result;
      } finally {
        // Also when the refresh raises (no network): a later 401 must be able to start anew.
        this.refreshInFlight = undefined;
      }
    })();
    this.refreshInFlight = running;
    return running;
  }
}
