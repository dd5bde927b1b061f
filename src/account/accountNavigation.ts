import type { AppRouter } from '@/ui/routes/AppRouter';
import type { RouteName } from '@/ui/routes/routeTable';

const accountRoutes: readonly RouteName[] = [
  'authFlow',
  'authLogin',
  'authForgotPassword',
  'authResetPassword',
];

/** Pages that send a guest to sign in and want the user back once signed in. */
const askingRoutes: readonly RouteName[] = ['eSimTransactionHistory', 'eSimCheckout'];

/**
 * Where a new session (sign-in, sign-up, reset) leads: back to the history or the checkout
 * that asked for it, drawn afresh for the signed-in user; otherwise home.
 */
export function leaveAccountPages(router: AppRouter): void {
  const below = router.routeBelow(accountRoutes);
  if (below && askingRoutes.includes(below) && router.returnTo(below, { renew: true })) return;
  void router.replace('homePage');
}

/** From sign-up to sign-in: back to the sign-in page beneath, or in place of this one. */
export function switchToSignIn(router: AppRouter): void {
  if (!router.returnTo('authFlow')) void router.replace('authFlow');
}
