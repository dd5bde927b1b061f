import {
  type AuthSession,
  authSessionFromJson,
  type ResetCodeReply,
  resetCodeReplyFromJson,
  type TokenPair,
  tokenPairFromJson,
} from './accountRecords';
import { ApiClient, type ApiClientDeps } from './ApiClient';
import { pathSegment, UserRequest, UserRouterEndpoint } from './ApiRequest';
import { decodeObject, type Result } from './Result';
import { type SecureStore, SecureStoreKeys } from './SecureStore';
import type { SessionAuthority, TokenStore } from './TokenStore';

/** Runs after a session has ended, before the ending operation answers. */
export type SessionEndListener = () => Promise<void> | void;

/**
 * The user account on the backend: sign-in, sign-up, password reset and change, token
 * refresh, account deletion and sign-out. Operations that open a session store it before
 * they answer.
 */
export class UserAccountService extends ApiClient implements SessionAuthority {
  private email: string | undefined;
  private readonly sessionEndListeners = new Set<SessionEndListener>();

  constructor(
    deps: ApiClientDeps,
    private readonly store: SecureStore,
  ) {
    super(deps);
  }

  /** Creates the service with the e-mail the secure store holds. */
  static async create(deps: ApiClientDeps, store: SecureStore): Promise<UserAccountService> {
    const service = new UserAccountService(deps, store);
    service.email = await service.storedEmail();
    return service;
  }

  /** The signed-in user's e-mail (or the one last typed at checkout); kept after logout. */
  get signedInEmail(): string | undefined {
    return this.email;
  }

  /**
   * Sign-in, sign-up, the reset code and the reset go out as a guest, whatever session is held;
   * a held session ends only once a new one has been opened (a mistyped address keeps it).
   */
  login(identifier: string, password: string): Promise<Result<AuthSession>> {
    return this.openSession(UserRouterEndpoint.makeLogin, { identifier, password }, true);
  }

  register(email: string, password: string): Promise<Result<AuthSession>> {
    return this.openSession(
      UserRouterEndpoint.makeRegister,
      { username: email, email, password },
      true,
    );
  }

  sendResetCode(email: string): Promise<Result<ResetCodeReply>> {
    return decodeObject(
      this.sendForJson(new UserRequest(UserRouterEndpoint.sendResetCode, { email }), {
        asGuest: true,
      }),
      resetCodeReplyFromJson,
    );
  }

  resetPassword(
    password: string,
    passwordConfirmation: string,
    code: string,
  ): Promise<Result<AuthSession>> {
    return this.openSession(
      UserRouterEndpoint.resetPassword,
      { password, passwordConfirmation, code },
      true,
    );
  }

  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Result<AuthSession>> {
    return this.openSession(
      UserRouterEndpoint.changePassword,
      { currentPassword, password, passwordConfirmation },
      false,
    );
  }

  /**
   * Asks the backend to mail the signed-in user a link that proves the address is theirs, so
   * that what was bought as a guest with it joins their history. False when it was not sent
   * (a backend without this request, no connection).
   */
  async requestAddressConfirmation(): Promise<boolean> {
    try {
      const answer = await this.send(
        new UserRequest(UserRouterEndpoint.requestAddressConfirmation),
      );
      return answer.isSuccess;
    } catch {
      return false;
    }
  }

  async refresh(refreshToken: string): Promise<Result<TokenPair>> {
    const result = await decodeObject(
      this.sendForJson(new UserRequest(UserRouterEndpoint.refreshToken, { refreshToken })),
      tokenPairFromJson,
    );
    if (result.isSuccess) {
      await this.tokenStore().saveTokens(result.success.refreshToken, result.success.jwt);
    }
    return result;
  }

  /** True only when the backend answers 200; then the session ends. Raises without a user id. */
  async deleteAccount(): Promise<boolean> {
    const userId = await this.store.get(SecureStoreKeys.userId);
    if (userId === undefined) throw new Error('No signed-in user id is stored');
    const request = new UserRequest(UserRouterEndpoint.deleteAccount);
    const response = await this.exchange(request, {
      path: `${request.path}/${pathSegment(userId)}`,
      withoutBody: true,
    });
    if (response.status !== 200) return false;
    await this.logout();
    return true;
  }

  /**
   * Ends the session: the tokens, the e-mail and the user id go, then every session-end
   * listener runs. Deletion and a refused refresh end the session through here too.
   */
  async logout(): Promise<void> {
    await this.tokenStore().clearTokens();
    await this.store.remove(SecureStoreKeys.email);
    await this.store.remove(SecureStoreKeys.userId);
    for (const listener of [...this.sessionEndListeners]) await listener();
  }

  /** Calls the listener at every end of a session (logout, deletion, refused refresh). */
  onSessionEnded(listener: SessionEndListener): () => void {
    this.sessionEndListeners.add(listener);
    return () => {
      this.sessionEndListeners.delete(listener);
    };
  }

  storedEmail(): Promise<string | undefined> {
    return this.store.get(SecureStoreKeys.email);
  }

  async setEmail(email: string): Promise<void> {
    await this.store.put(SecureStoreKeys.email, email);
    this.email = email;
  }

  /** asGuest: a new session, replacing the one held (which ends first, with its listeners). */
  private async openSession(
    endpoint: UserRouterEndpoint,
    body: Record<string, string>,
    asGuest: boolean,
  ): Promise<Result<AuthSession>> {
    const result = await decodeObject(
      this.sendForJson(new UserRequest(endpoint, body), { asGuest }),
      authSessionFromJson,
    );
    if (result.isSuccess) {
      const session = result.success;
      if (asGuest && this.tokenStore().accessToken !== undefined) await this.logout();
      await this.tokenStore().saveTokens(session.refreshToken ?? '', session.jwt);
      await this.setEmail(session.user.email);
      await this.store.put(SecureStoreKeys.userId, String(session.user.id));
    }
    return result;
  }

  private tokenStore(): TokenStore {
    const tokens = this.deps.tokens();
    if (!tokens) throw new Error('The session token store is not available');
    return tokens;
  }
}
