import { AccountFormHolder, sessionOutcome } from '@/account/accountForm';

/** The sign-up form: e-mail (also the user name) and password, then a new session. */
export class SignUpHolder extends AccountFormHolder {
  private email = '';
  private password = '';

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  signUp(): Promise<void> {
    return this.run(async () => {
      const result = await this.deps.account.register(this.email, this.password);
      return sessionOutcome(result, 'userIsAlreadyTaken');
    });
  }
}
