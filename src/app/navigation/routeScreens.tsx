import type { ComponentType } from 'react';

import { HomeScreen } from '@/catalogue/home/HomeScreen';

import { lazyScreen } from './lazyScreen';
import { PlaceholderPage } from './PlaceholderPage';
import type { RouteName, RouteParamList } from '@/ui/routes/routeTable';

/** What a route's screen receives: its parsed path parameters or extras, nothing else. */
export type RouteScreenProps<N extends RouteName> = RouteParamList[N] extends undefined
  ? object
  : RouteParamList[N];

export type RouteScreens = { [N in RouteName]: ComponentType<RouteScreenProps<N>> };

function placeholder<P>(routeName: RouteName): ComponentType<P> {
  const Placeholder = (_props: P) => <PlaceholderPage routeName={routeName} />;
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

/**
 * The screen each route builds. To plug a screen in, replace its route's placeholder with the
 * component. The home screen is imported directly; every other screen through lazyScreen, so
 * its code is loaded when its route is first opened, e.g.
 * `eSimCheckout: lazyScreen(() => import('@/purchase/checkout/CheckoutScreen'), 'CheckoutScreen')`.
 * A screen is given the route's props (`{ locationId: number }`, already parsed;
 * `{ bundle, location }` for checkout) and navigates with `useAppRouter()`. Paths, transitions
 * and page names come from routeTable.ts.
 */
export const routeScreens: RouteScreens = {
  homePage: HomeScreen,
  eSimFlowLocationSelected: lazyScreen(
    () => import('@/catalogue/location/LocationBundlesScreen'),
    'LocationBundlesScreen',
  ),
  eSimBundleDetail: lazyScreen(
    () => import('@/catalogue/detail/BundleDetailScreen'),
    'BundleDetailScreen',
  ),
  eSimPaymentStatus: lazyScreen(
    () => import('@/purchase/paymentStatus/PaymentStatusScreen'),
    'PaymentStatusScreen',
  ),
  eSimCheckout: lazyScreen(() => import('@/purchase/checkout/CheckoutScreen'), 'CheckoutScreen'),
  authFlow: lazyScreen(() => import('@/account/signIn/SignInScreen'), 'SignInScreen'),
  authLogin: lazyScreen(() => import('@/account/signUp/SignUpScreen'), 'SignUpScreen'),
  authForgotPassword: lazyScreen(
    () => import('@/account/forgotPassword/ForgotPasswordScreen'),
    'ForgotPasswordScreen',
  ),
  authResetPassword: lazyScreen(
    () => import('@/account/resetPassword/ResetPasswordScreen'),
    'ResetPasswordScreen',
  ),
  termsAndConditionsName: placeholder('termsAndConditionsName'),
  privacyPolicyName: placeholder('privacyPolicyName'),
  eSimCompatibilityName: placeholder('eSimCompatibilityName'),
  changePasswordName: lazyScreen(
    () => import('@/account/changePassword/ChangePasswordScreen'),
    'ChangePasswordScreen',
  ),
  eSimTransactionHistory: placeholder('eSimTransactionHistory'),
};
