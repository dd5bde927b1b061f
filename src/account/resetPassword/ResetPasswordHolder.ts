import { AccountFormHolder, sessionOutcome } from '@/account/accountForm';

/** The e-mailed code and a new password; a reset also signs the user in. */
export class ResetPasswordHolder extends AccountFormHolder {
  private code = '';
  private newPassword = '';
  private confirmation = '';

  setCode(text: string): void {
    this.code = text;
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  /** The backend compares the two passwords; the app sends both as typed. */
  reset(): Promise<void> {
    return this.run(async () => {
      const result = await this.deps.account.resetPassword(
        this.newPassword,
        this.confirmation,
        this.code,
      );
      return sessionOutcome(result, 'invalidUserAndOrPassword');
    });
  }
}
