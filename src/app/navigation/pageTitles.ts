import { services } from '@/core/ServiceRegistry';
import type { Location } from '@/data/catalogueRecords';
import { CatalogueStore } from '@/data/CatalogueStore';
import { displayName } from '@/data/placeNames';
import type { Language } from '@/l10n/AppLocalizations';
import type { Messages } from '@/l10n/en';
import type { RouteName } from '@/ui/routes/routeTable';

import type { RouteScreenProps } from './routeScreens';

export interface TitleSources {
  texts: Messages;
  language: Language;
  /** Where the names of destinations come from; none before start-up has registered it. */
  catalogue: Pick<CatalogueStore, 'locationById' | 'bundleById'> | undefined;
}

/** A page's title without the app's name; null for the page whose title is the app's name. */
const appName = 'Tavrix';

type TitleOf<N extends RouteName> = (
  props: RouteScreenProps<N>,
  from: TitleSources,
) => string | null;

function placeName(location: Location | null | undefined, from: TitleSources): string | null {
  return location ? displayName(location, from.language) : null;
}

/** Each route's page title, without the app's name. A new route adds its entry here. */
export const pageTitles: { [N in RouteName]: TitleOf<N> } = {
  // The home screen's title is the app's name.
  homePage: () => null,
  eSimFlowLocationSelected: ({ locationId }, from) =>
    placeName(from.catalogue?.locationById(locationId), from) ?? from.texts.titleDestination,
  eSimBundleDetail: ({ bundleId }, from) => {
    const bundle = from.catalogue?.bundleById(bundleId);
    const place = bundle ? placeName(from.catalogue?.locationById(bundle.countryId), from) : null;
    return place ? from.texts.titleBundleOf(place) : from.texts.titleBundle;
  },
  eSimPaymentStatus: (_, { texts }) => texts.titlePaymentStatus,
  eSimCheckout: (_, { texts }) => texts.titleCheckout,
  authFlow: (_, { texts }) => texts.titleSignIn,
  authLogin: (_, { texts }) => texts.titleSignUp,
  authForgotPassword: (_, { texts }) => texts.titleForgotPassword,
  authResetPassword: (_, { texts }) => texts.titleResetPassword,
  termsAndConditionsName: (_, { texts }) => texts.webPageTerms,
  privacyPolicyName: (_, { texts }) => texts.webPagePrivacy,
  eSimCompatibilityName: (_, { texts }) => texts.webPageCompatibility,
  changePasswordName: (_, { texts }) => texts.titleChangePassword,
  eSimTransactionHistory: (_, { texts }) => texts.titleHistory,
  eSimInstallGuide: (_, { texts }) => texts.titleInstallGuide,
  eSimTopUp: (_, { texts }) => texts.topUpTitle,
  // The articles' texts stay out of the first script: an article's screen names its page
  // once it has loaded (useOwnPageTitle).
  helpCentre: (_, { texts }) => texts.helpTitle,
  helpArticle: (_, { texts }) => texts.helpTitle,
};

/**
 * The full title of a page ("Japan – Tavrix", "Tavrix" for the home page): its route's, or the not-found page's for a route
 * that cannot be built from what it was given (`props` undefined).
 */
export function pageTitleOf(
  name: RouteName | null,
  props: object | undefined,
  from: TitleSources,
): string {
  const title =
    name === null || props === undefined
      ? from.texts.titleNotFound
      : (pageTitles[name] as TitleOf<RouteName>)(props as never, from);
  return title === null ? appName : from.texts.pageTitle(title);
}

/** The running app's catalogue, once start-up has registered it. */
export function registeredCatalogue(): TitleSources['catalogue'] {
  return services.isRegistered(CatalogueStore) ? services.lookup(CatalogueStore) : undefined;
}
