import { AccountFormHolder, sessionOutcome } from '@/account/accountForm';

/** The sign-in form: e-mail and password, then a new session. */
export class SignInHolder extends AccountFormHolder {
  private email = '';
  private password = '';

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  signIn(): Promise<void> {
    return this.run(async () => {
      const result = await this.deps.account.login(this.email, this.password);
      return sessionOutcome(result, 'invalidUserAndOrPassword');
    });
  }
}
