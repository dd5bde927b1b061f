import type { AuthSession, ResetCodeReply } from '@/core/accountRecords';
import type { Result } from '@/core/Result';
import { StateHolder } from '@/core/StateHolder';
import type { Messages } from '@/l10n/en';

/** What went wrong, as the line under an account form names it. */
export type AuthenticationErrorType =
  'invalidUserAndOrPassword' | 'userIsAlreadyTaken' | 'emailSentFailure' | 'unexpectedError';

export function authenticationErrorText(error: AuthenticationErrorType, texts: Messages): string {
  switch (error) {
    case 'invalidUserAndOrPassword':
      return texts.invalidUserAndOrPassword;
    case 'userIsAlreadyTaken':
      return texts.userIsAlreadyTaken;
    case 'emailSentFailure':
      return texts.emailSentFailure;
    case 'unexpectedError':
      return texts.unexpectedError;
  }
}

/**
 * An account form's state: busy while its request runs, then the success or failure
 * animation, then (after a failure) the error line.
 */
export type AccountFormState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'succeeded' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'errorShown'; readonly error: AuthenticationErrorType };

/** The account operations the forms call; the app's `UserAccountService`. */
export interface AccountBackend {
  login(identifier: string, password: string): Promise<Result<AuthSession>>;
  register(email: string, password: string): Promise<Result<AuthSession>>;
  sendResetCode(email: string): Promise<Result<ResetCodeReply>>;
  resetPassword(
    password: string,
    passwordConfirmation: string,
    code: string,
  ): Promise<Result<AuthSession>>;
  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Result<AuthSession>>;
}

/** Whether a session is held now; the app's `TokenStore`. */
export interface SessionTokens {
  readonly accessToken: string | undefined;
}

export interface AccountFormDeps {
  account: AccountBackend;
  tokens: SessionTokens;
}

/**
 * The flow the sign-in, sign-up, forgotten-password and reset-password forms share. The
 * screen hands each field's text over as typed (`setField`), validates the fields, then calls
 * the holder's action; the overlay tells the holder when the failure animation has played
 * (`failureShown`). `Field` names the form's text fields; a form of any fields is
 * `AccountFormHolder`.
 */
export abstract class AccountFormHolder<
  Field extends string = never,
> extends StateHolder<AccountFormState> {
  private readonly typed = new Map<string, string>();
  private pendingError: AuthenticationErrorType | undefined;
  private running = false;

  constructor(protected readonly deps: AccountFormDeps) {
    super({ kind: 'initial' });
  }

  /** A bound function, so a screen hands it to its fields as it is. */
  readonly setField = (name: Field, text: string): void => {
    this.typed.set(name, text);
  };

  /** A field's text as last typed; empty until then. */
  protected field(name: Field): string {
    return this.typed.get(name) ?? '';
  }

  /** Runs a request that opens a session; 400 is the form's own error. */
  protected openSession(
    request: (account: AccountBackend) => Promise<Result<AuthSession>>,
    refused: AuthenticationErrorType,
  ): Promise<void> {
    return this.run(async () => sessionOutcome(await request(this.deps.account), refused));
  }

  /** The failure animation has played once: the error line takes its place. */
  failureShown(): void {
    if (this.state.kind !== 'failed' || this.pendingError === undefined) return;
    const error = this.pendingError;
    this.pendingError = undefined;
    this.publish({ kind: 'errorShown', error });
  }

  /**
   * Runs one request: busy, then succeeded or failed. A submit while a request runs, or after
   * one succeeded (the screen is about to leave), sends nothing. Anything but the outcomes the
   * request names (a 401, a raised error: no network, an undecodable answer, the silence
   * limit) ends as an unexpected error, so the screen never stays busy.
   */
  protected async run(request: () => Promise<AuthenticationErrorType | undefined>): Promise<void> {
    if (this.running || this.state.kind === 'succeeded') return;
    this.running = true;
    this.pendingError = undefined;
    this.publish({ kind: 'busy' });
    let error: AuthenticationErrorType | undefined;
    try {
      error = await request();
    } catch {
      error = 'unexpectedError';
    } finally {
      this.running = false;
    }
    if (error === undefined) {
      this.publish({ kind: 'succeeded' });
    } else {
      this.pendingError = error;
      this.publish({ kind: 'failed' });
    }
  }
}

/** A session-opening answer as an outcome: 400 is the form's own error, any other failure 500. */
function sessionOutcome(
  result: Result<AuthSession>,
  refused: AuthenticationErrorType,
): AuthenticationErrorType | undefined {
  if (result.isSuccess) return undefined;
  return result.failure.code === 400 ? refused : 'unexpectedError';
}
