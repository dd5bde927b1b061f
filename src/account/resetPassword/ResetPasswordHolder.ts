import { AccountFormHolder } from '@/account/accountForm';

/** The e-mailed code and a new password; a reset also signs the user in. */
export class ResetPasswordHolder extends AccountFormHolder<
  'code' | 'newPassword' | 'confirmation'
> {
  /** The backend compares the two passwords; the app sends both as typed. */
  reset(): Promise<void> {
    return this.openSession(
      (account) =>
        account.resetPassword(
          this.field('newPassword'),
          this.field('confirmation'),
          this.field('code'),
        ),
      'invalidUserAndOrPassword',
    );
  }
}
