import type { Messages } from '@/l10n/en';
import type { RouteName, RouteParamList } from '@/ui/routes/routeTable';

/** The entries of the menu drawer. */
export type DrawerOption =
  | 'termsAndConditions'
  | 'privacyPolicy'
  | 'changePassword'
  | 'contactSupport'
  | 'help'
  | 'deleteAccount'
  | 'logIn'
  | 'logOut'
  | 'rateApp'
  | 'transactionHistory';

type MessageKey = { [K in keyof Messages]: Messages[K] extends string ? K : never }[keyof Messages];

export const drawerOptionLabel: Readonly<Record<DrawerOption, MessageKey>> = {
  termsAndConditions: 'menuTermsAndConditions',
  privacyPolicy: 'menuPrivacyPolicy',
  changePassword: 'menuChangePassword',
  contactSupport: 'menuContactSupport',
  help: 'menuHelp',
  deleteAccount: 'menuDeleteAccount',
  logIn: 'menuLogIn',
  logOut: 'menuLogOut',
  rateApp: 'menuRateApp',
  transactionHistory: 'menuTransactionHistory',
};

/** Routes opened without parameters or extras. */
type PlainRoute = { [N in RouteName]: RouteParamList[N] extends undefined ? N : never }[RouteName];

/** The options that close the drawer and go to a page. */
export const drawerOptionRoute: Readonly<Partial<Record<DrawerOption, PlainRoute>>> = {
  termsAndConditions: 'termsAndConditionsName',
  privacyPolicy: 'privacyPolicyName',
  changePassword: 'changePasswordName',
  logIn: 'authFlow',
  help: 'helpCentre',
  transactionHistory: 'eSimTransactionHistory',
};

export interface DrawerGroup {
  readonly key: string;
  readonly title?: MessageKey;
  readonly options: readonly DrawerOption[];
}

const groups: readonly (DrawerGroup & { shown: 'always' | 'signedIn' | 'signedOut' })[] = [
  { key: 'history', options: ['transactionHistory'], shown: 'always' },
  {
    key: 'account',
    title: 'menuAccountDetails',
    options: ['changePassword', 'deleteAccount'],
    shown: 'signedIn',
  },
  { key: 'login', options: ['logIn'], shown: 'signedOut' },
  {
    key: 'legal',
    title: 'menuLegalDetails',
    options: ['privacyPolicy', 'termsAndConditions'],
    shown: 'always',
  },
  { key: 'help', options: ['help'], shown: 'always' },
  { key: 'support', options: ['contactSupport'], shown: 'always' },
  { key: 'rate', options: ['rateApp'], shown: 'always' },
  { key: 'logout', options: ['logOut'], shown: 'signedIn' },
];

/** The groups of the drawer, in display order, for the sign-in state. */
export function drawerGroups(signedIn: boolean): DrawerGroup[] {
  return groups
    .filter((group) => group.shown === 'always' || (group.shown === 'signedIn') === signedIn)
    .map(({ key, title, options }) => (title ? { key, title, options } : { key, options }));
}
