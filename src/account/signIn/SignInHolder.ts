import { AccountFormHolder } from '@/account/accountForm';

/** The sign-in form: e-mail and password, then a new session. */
export class SignInHolder extends AccountFormHolder<'email' | 'password'> {
  signIn(): Promise<void> {
    return this.openSession(
      (account) => account.login(this.field('email'), this.field('password')),
      'invalidUserAndOrPassword',
    );
  }
}
