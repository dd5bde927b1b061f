import { AccountFormHolder } from '@/account/accountForm';

/** The sign-up form: e-mail (also the user name) and password, then a new session. */
export class SignUpHolder extends AccountFormHolder<'email' | 'password'> {
  signUp(): Promise<void> {
    return this.openSession(
      (account) => account.register(this.field('email'), this.field('password')),
      'userIsAlreadyTaken',
    );
  }
}
