import type { AppRouter } from '@/ui/routes/AppRouter';
import { mountedRouter } from '@/ui/routes/routerTestSupport';
import type { RouteName } from '@/ui/routes/routeTable';

import { leaveAccountPages, switchToSignIn } from './accountNavigation';

const extras = { bundle: { id: 5 }, location: { id: 3 } } as never;

function stackOf(names: RouteName[]) {
  const mounted = mountedRouter();
  for (const name of names) {
    if (name === 'eSimCheckout') void mounted.router.push(name, extras);
    else if (name === 'eSimBundleDetail') void mounted.router.push(name, { bundleId: 5 });
    else void mounted.router.push(name as 'authFlow');
  }
  return mounted;
}

describe('leaving the account pages', () => {
  it.each<[string, RouteName[], (router: AppRouter) => void, RouteName[]]>([
    ['signed in from the menu', ['authFlow'], leaveAccountPages, ['homePage']],
    ['reset from the menu', ['authFlow', 'authResetPassword'], leaveAccountPages, ['homePage']],
    [
      'signed up from the history',
      ['eSimTransactionHistory', 'authLogin'],
      leaveAccountPages,
      ['homePage', 'eSimTransactionHistory'],
    ],
    [
      'signed in from the checkout',
      ['eSimBundleDetail', 'eSimCheckout', 'authFlow'],
      leaveAccountPages,
      ['homePage', 'eSimBundleDetail', 'eSimCheckout'],
    ],
    [
      'signed in from the payment status',
      ['eSimPaymentStatus', 'authFlow'],
      leaveAccountPages,
      ['homePage'],
    ],
    [
      'to sign-in from sign-up that replaced it',
      ['eSimTransactionHistory', 'authLogin'],
      switchToSignIn,
      ['homePage', 'eSimTransactionHistory', 'authFlow'],
    ],
    [
      'to sign-in from sign-up opened over it',
      ['authFlow', 'authLogin'],
      switchToSignIn,
      ['homePage', 'authFlow'],
    ],
  ])('%s', (_case, pages, leave, after) => {
    const { router, navigator } = stackOf(pages);
    const below = [...navigator.state.routes];
    leave(router);
    expect(navigator.names()).toEqual(after);
    // The pages beneath stay as they were; the one returned to is drawn afresh.
    const kept = after.length - (after.at(-1) === 'homePage' ? 0 : 1);
    expect(navigator.state.routes.slice(0, kept)).toEqual(below.slice(0, kept));
    expect(navigator.state.routes.at(-1)!.params).toEqual(
      below.find((route) => route.name === after.at(-1))?.params,
    );
  });
});
