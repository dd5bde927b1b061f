import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '@/account/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '@/account/forgotPassword/ForgotPasswordScreen';
import { ResetPasswordScreen } from '@/account/resetPassword/ResetPasswordScreen';
import { SignInScreen } from '@/account/signIn/SignInScreen';
import { SignUpScreen } from '@/account/signUp/SignUpScreen';
import { BundleDetailScreen } from '@/catalogue/detail/BundleDetailScreen';
import { HomeScreen } from '@/catalogue/home/HomeScreen';
import { LocationBundlesScreen } from '@/catalogue/location/LocationBundlesScreen';
import { CheckoutScreen } from '@/purchase/checkout/CheckoutScreen';
import { PaymentStatusScreen } from '@/purchase/paymentStatus/PaymentStatusScreen';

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
 * component, e.g. `eSimFlowLocationSelected: LocationBundlesScreen`: it is given the route's
 * props (`{ locationId: number }`, already parsed; `{ bundle, location }` for checkout) and
 * navigates with `useAppRouter()`. Paths, transitions and page names come from routeTable.ts.
 */
export const routeScreens: RouteScreens = {
  homePage: HomeScreen,
  eSimFlowLocationSelected: LocationBundlesScreen,
  eSimBundleDetail: BundleDetailScreen,
  eSimPaymentStatus: PaymentStatusScreen,
  eSimCheckout: CheckoutScreen,
  authFlow: SignInScreen,
  authLogin: SignUpScreen,
  authForgotPassword: ForgotPasswordScreen,
  authResetPassword: ResetPasswordScreen,
  termsAndConditionsName: placeholder('termsAndConditionsName'),
  privacyPolicyName: placeholder('privacyPolicyName'),
  eSimCompatibilityName: placeholder('eSimCompatibilityName'),
  changePasswordName: ChangePasswordScreen,
  eSimTransactionHistory: placeholder('eSimTransactionHistory'),
};
