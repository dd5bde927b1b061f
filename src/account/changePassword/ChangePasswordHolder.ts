import type { AccountBackend } from '@/account/accountForm';
import { StateHolder } from '@/core/StateHolder';
import type { Messages } from '@/l10n/en';

/** Why a password change did not happen; shown in English in both languages. */
export type ChangePasswordErrorType =
  'cantUpdatePassword' | 'newPasswordDoesNotMach' | 'changePasswordFormIsInvalid';

export function changePasswordErrorText(error: ChangePasswordErrorType, texts: Messages): string {
  switch (error) {
    case 'cantUpdatePassword':
      return texts.cantUpdatePassword;
    case 'newPasswordDoesNotMach':
      return texts.newPasswordDoesNotMach;
    case 'changePasswordFormIsInvalid':
      return texts.changePasswordFormIsInvalid;
  }
}

export type ChangePasswordState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'errorShown'; readonly error: ChangePasswordErrorType }
  | { readonly kind: 'succeeded' };

/** The signed-in user's password change: old, new and its confirmation. */
export class ChangePasswordHolder extends StateHolder<ChangePasswordState> {
  private oldPassword: string | undefined;
  private newPassword: string | undefined;
  private confirmation: string | undefined;
  private running = false;

  constructor(private readonly account: Pick<AccountBackend, 'changePassword'>) {
    super({ kind: 'initial' });
  }

  setOldPassword(text: string): void {
    this.oldPassword = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  /**
   * Sends the change unless a value is missing or the confirmation differs. A tap while the
   * request runs sends nothing; a request that raises (no network, an undecodable answer)
   * shows the same error as a refused one.
   */
  async change(): Promise<void> {
    if (this.running || this.state.kind === 'succeeded') return;
    const { oldPassword, newPassword, confirmation } = this;
    if (oldPassword === undefined || newPassword === undefined || confirmation === undefined) {
      this.publish({ kind: 'errorShown', error: 'changePasswordFormIsInvalid' });
      return;
    }
    if (newPassword !== confirmation) {
      this.publish({ kind: 'errorShown', error: 'newPasswordDoesNotMach' });
      return;
    }
    this.running = true;
    let changed = false;
    try {
      changed = (await this.account.changePassword(oldPassword, newPassword, confirmation))
        .isSuccess;
    } catch {
      changed = false;
    } finally {
      this.running = false;
    }
    this.publish(
      changed ? { kind: 'succeeded' } : { kind: 'errorShown', error: 'cantUpdatePassword' },
    );
  }
}
