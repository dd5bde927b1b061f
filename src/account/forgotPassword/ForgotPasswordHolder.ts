import { AccountFormHolder } from '@/account/accountForm';

/** Asks the backend to e-mail a reset code. */
export class ForgotPasswordHolder extends AccountFormHolder<'email'> {
  requestCode(): Promise<void> {
    return this.run(async () => {
      const result = await this.deps.account.sendResetCode(this.field('email'));
      if (!result.isSuccess) return 'unexpectedError';
      return result.success.ok ? undefined : 'emailSentFailure';
    });
  }
}
