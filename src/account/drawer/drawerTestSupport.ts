// For the drawer's tests: a signed-in session and the account that ends it.
import type { DrawerAccount } from './DrawerHolder';

/**
 * A session with a token, the history it keeps (counting its clearings), and an account whose
 * deletion and logout drop the token as the real ones do; `account` replaces either action.
 */
export function signedInSession(
  account: Partial<DrawerAccount> = {},
  token: string | undefined = 'jwt',
) {
  const session: { accessToken: string | undefined } = { accessToken: token };
  const history = { cleared: 0, clearHistory: async () => void history.cleared++ };
  const fullAccount: DrawerAccount = {
    deleteAccount: async () => {
      session.accessToken = undefined;
      return true;
    },
    logout: async () => {
      session.accessToken = undefined;
    },
    ...account,
  };
  return { session, history, account: fullAccount };
}
