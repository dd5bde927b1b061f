import type { ComponentType } from 'react';

import { WebPageScreen } from '@/account/webPage/WebPageScreen';
import { ChangePasswordScreen } from '@/account/changePassword/ChangePasswordScreen';
import { ForgotPasswordScreen } from '@/account/forgotPassword/ForgotPasswordScreen';
import { ResetPasswordScreen } from '@/account/resetPassword/ResetPasswordScreen';
import { SignInScreen } from '@/account/signIn/SignInScreen';
import { SignUpScreen } from '@/account/signUp/SignUpScreen';
import { BundleDetailScreen } from '@/catalogue/detail/BundleDetailScreen';
import { LocationBundlesScreen } from '@/catalogue/location/LocationBundlesScreen';
import { settings } from '@/core/settings';
import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';
import { TransactionHistoryScreen } from '@/purchase/history/TransactionHistoryScreen';

import { HomePage } from './HomePage';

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

/** A page of the service's web site, titled in the active language. */
function webPage(title: (texts: Messages) => string, path: string): ComponentType<object> {
  const url = settings.webSiteBaseUrl + path;
  const Page = () => <WebPageScreen title={title(useTexts())} url={url} />;
  Page.displayName = `WebPage(${path})`;
  return Page;
}

/**
 * The screen each route builds. To plug a screen in, replace its route's placeholder with the
 * component, e.g. `eSimFlowLocationSelected: LocationBundlesScreen`: it is given the route's
 * props (`{ locationId: number }`, already parsed; `{ bundle, location }` for checkout) and
 * navigates with `useAppRouter()`. Paths, transitions and page names come from routeTable.ts.
 */
export const routeScreens: RouteScreens = {
  homePage: HomePage,
  eSimFlowLocationSelected: LocationBundlesScreen,
  eSimBundleDetail: BundleDetailScreen,
  eSimPaymentStatus: placeholder('eSimPaymentStatus'),
  eSimCheckout: placeholder('eSimCheckout'),
  authFlow: SignInScreen,
  authLogin: SignUpScreen,
  authForgotPassword: ForgotPasswordScreen,
  authResetPassword: ResetPasswordScreen,
  termsAndConditionsName: webPage((t) => t.webPageTerms, 'landingpage/terms-and-conditions/'),
  privacyPolicyName: webPage((t) => t.webPagePrivacy, 'landingpage/privacy-policy/'),
  eSimCompatibilityName: webPage(
    (t) => t.webPageCompatibility,
    'landingpage/esim-compatible-phones/',
  ),
  changePasswordName: ChangePasswordScreen,
  eSimTransactionHistory: () => <TransactionHistoryScreen />,
};
