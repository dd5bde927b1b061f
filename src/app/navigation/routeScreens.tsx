import type { ComponentType } from 'react';

import { settings } from '@/core/settings';
import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';
import { loadEsimPages } from '@/purchase/loadEsimPages';
import type {
  CheckoutAddress,
  CheckoutExtras,
  RouteName,
  RouteParamList,
} from '@/ui/routes/routeTable';

import { HomePage } from './HomePage';
import { lazyScreen } from './lazyScreen';

/**
 * What a route's screen receives: its parsed path parameters or extras, nothing else; the
 * checkout opened by its address gets the ids the address names.
 */
export type RouteScreenProps<N extends RouteName> = N extends 'eSimCheckout'
  ? CheckoutExtras | CheckoutAddress
  : RouteParamList[N] extends undefined
    ? object
    : RouteParamList[N];

export type RouteScreens = { [N in RouteName]: ComponentType<RouteScreenProps<N>> };

// One script for the account pages (see accountScreens.ts).
const loadAccountScreens = () => import('@/account/accountScreens');

// The eSIM's pages (payment status, install guide, history, top-up plans) are one script too:
// loadEsimPages.

// One script for the help centre and its articles (see helpPages.ts).
const loadHelpPages = () => import('@/help/helpPages');

const WebPageScreen = lazyScreen(() => import('@/account/webPage/WebPageScreen'), 'WebPageScreen');

/** A page of the service's web site, titled in the active language. */
function webPage(title: (texts: Messages) => string, path: string): ComponentType<object> {
  const url = settings.webSiteBaseUrl + path;
  const Page = () => <WebPageScreen title={title(useTexts())} url={url} />;
  Page.displayName = `WebPage(${path})`;
  return Page;
}

/**
 * The screen each route builds. The home screen is imported directly; every other screen through
 * lazyScreen, so its code is loaded when its route is first opened, e.g.
 * `eSimCheckout: lazyScreen(() => import('@/purchase/checkout/CheckoutScreen'), 'CheckoutScreen')`.
 * A screen is given the route's props (`{ locationId: number }`, already parsed;
 * `{ bundle, location }` for checkout) and navigates with `useAppRouter()`. Paths, transitions
 * and page names come from routeTable.ts.
 */
export const routeScreens: RouteScreens = {
  homePage: HomePage,
  eSimFlowLocationSelected: lazyScreen(
    () => import('@/catalogue/location/LocationBundlesScreen'),
    'LocationBundlesScreen',
  ),
  eSimBundleDetail: lazyScreen(
    () => import('@/catalogue/detail/BundleDetailScreen'),
    'BundleDetailScreen',
  ),
  eSimPaymentStatus: lazyScreen(loadEsimPages, 'PaymentStatusScreen'),
  eSimCheckout: lazyScreen(() => import('./CheckoutRoute'), 'CheckoutRoute'),
  authFlow: lazyScreen(loadAccountScreens, 'SignInScreen'),
  authLogin: lazyScreen(loadAccountScreens, 'SignUpScreen'),
  authForgotPassword: lazyScreen(loadAccountScreens, 'ForgotPasswordScreen'),
  authResetPassword: lazyScreen(loadAccountScreens, 'ResetPasswordScreen'),
  termsAndConditionsName: webPage((t) => t.webPageTerms, 'landingpage/terms-and-conditions/'),
  privacyPolicyName: webPage((t) => t.webPagePrivacy, 'landingpage/privacy-policy/'),
  eSimCompatibilityName: webPage(
    (t) => t.webPageCompatibility,
    'landingpage/esim-compatible-phones/',
  ),
  changePasswordName: lazyScreen(loadAccountScreens, 'ChangePasswordScreen'),
  eSimTransactionHistory: lazyScreen(loadEsimPages, 'TransactionHistoryScreen'),
  eSimInstallGuide: lazyScreen(loadEsimPages, 'InstallGuideScreen'),
  eSimTopUp: lazyScreen(loadEsimPages, 'TopUpPlansScreen'),
  helpCentre: lazyScreen(loadHelpPages, 'HelpCentreScreen'),
  helpArticle: lazyScreen(loadHelpPages, 'HelpArticleScreen'),
};
