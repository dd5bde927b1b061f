import type { Bundle, Location } from '@/data/catalogueRecords';
import type { HelpArticleParams, HelpEsimFacts } from '@/data/helpSupport';

/** The eSIM a top-up adds data to: the account's, or one bought as a guest on this device. */
export interface TopUpEsim {
  iccid: string;
  matchingId: string;
  onDevice: boolean;
}

/** Extras of the checkout route: bundle and location are required; topUp sells a top-up. */
export interface CheckoutExtras {
  bundle: Bundle;
  location: Location;
  topUp?: TopUpEsim;
}

/**
 * The top-up plans of an eSIM: pushed with the eSIM; opened by its address (/top-up?iccid=…),
 * with its ICCID alone (the matching id never goes into an address).
 */
export type TopUpExtras = { esim: TopUpEsim } | { iccid: string };

/**
 * What the checkout's address keeps of its extras (/checkout?bundleId=5&locationId=3): a page
 * opened by that address (a browser reload) is built from the catalogue records of those ids.
 */
export interface CheckoutAddress {
  bundleId: number;
  locationId: number;
  /** A top-up's eSIM. */
  iccid?: string;
}

/** The codes of the eSIM the install guide is opened for. */
export interface InstallGuideEsim {
  iccid: string;
  matchingId: string;
  smdpAddress: string;
  qrCodeData: string;
}

/** Extras of the install guide: without an eSIM (opened by its address) it shows the steps only. */
export interface InstallGuideExtras {
  esim?: InstallGuideEsim;
}

/** Every route by name, with what it is opened with (path parameters and extras). */
export interface RouteParamList {
  homePage: undefined;
  eSimFlowLocationSelected: { locationId: number };
  eSimBundleDetail: { bundleId: number };
  eSimPaymentStatus: undefined;
  eSimCheckout: CheckoutExtras;
  authFlow: undefined;
  authLogin: undefined;
  authForgotPassword: undefined;
  authResetPassword: undefined;
  termsAndConditionsName: undefined;
  privacyPolicyName: undefined;
  eSimCompatibilityName: undefined;
  changePasswordName: undefined;
  eSimTransactionHistory: undefined;
  eSimInstallGuide: InstallGuideExtras;
  eSimTopUp: TopUpExtras;
  helpCentre: undefined;
  helpArticle: HelpArticleParams;
}

export type RouteName = keyof RouteParamList;

/** The navigator's page for addresses that match no route. */
export const notFoundRoute = 'notFound';
export type NavigatorRouteName = RouteName | typeof notFoundRoute;

export interface RouteDefinition {
  name: RouteName;
  /** Path relative to the parent ("/" for the root). */
  path: string;
  parent: RouteName | null;
  /** Sliding pages: the id parameter and the label their page name starts with. */
  sliding?: { idParam: 'locationId' | 'bundleId'; label: string };
}

export const routeTable: readonly RouteDefinition[] = [
  { name: 'homePage', path: '/', parent: null },
  {
    name: 'eSimFlowLocationSelected',
    path: 'location/:locationId',
    parent: 'homePage',
    sliding: { idParam: 'locationId', label: 'LocationBundlesScreen' },
  },
  {
    name: 'eSimBundleDetail',
    path: 'detail/:bundleId',
    parent: 'homePage',
    sliding: { idParam: 'bundleId', label: 'BundleDetailScreen' },
  },
  { name: 'eSimPaymentStatus', path: 'payment-status', parent: 'homePage' },
  { name: 'eSimCheckout', path: 'checkout', parent: 'homePage' },
  { name: 'authFlow', path: 'auth', parent: 'homePage' },
  { name: 'authLogin', path: 'sign-up', parent: 'authFlow' },
  { name: 'authForgotPassword', path: 'forgot-password', parent: 'authFlow' },
  { name: 'authResetPassword', path: 'reset-password', parent: 'authFlow' },
  { name: 'termsAndConditionsName', path: 'terms-and-conditions', parent: 'homePage' },
  { name: 'privacyPolicyName', path: 'privacy-policy', parent: 'homePage' },
  { name: 'eSimCompatibilityName', path: 'eSim-compatibility-phones', parent: 'homePage' },
  { name: 'changePasswordName', path: 'change-password', parent: 'homePage' },
  { name: 'eSimTransactionHistory', path: 'eSimTransactionHistory', parent: 'homePage' },
  { name: 'eSimInstallGuide', path: 'install-guide', parent: 'homePage' },
  { name: 'eSimTopUp', path: 'top-up', parent: 'homePage' },
  { name: 'helpCentre', path: 'help', parent: 'homePage' },
  { name: 'helpArticle', path: ':articleId', parent: 'helpCentre' },
];

const byName = new Map(routeTable.map((route) => [route.name, route]));

export function routeDefinition(name: RouteName): RouteDefinition {
  const route = byName.get(name);
  if (!route) throw new Error(`Unknown route "${name}"`);
  return route;
}

export function isRouteName(name: string): name is RouteName {
  return byName.has(name as RouteName);
}

/** The routes from "/" down to the named one, the root first. */
export function routeChain(name: RouteName): RouteName[] {
  const chain: RouteName[] = [];
  for (let route: RouteDefinition | undefined = routeDefinition(name); route;) {
    chain.unshift(route.name);
    route = route.parent ? routeDefinition(route.parent) : undefined;
  }
  return chain;
}

/** The full path pattern ("/auth/sign-up", "/location/:locationId"). */
export function fullPathPattern(name: RouteName): string {
  const segments = routeChain(name)
    .map((link) => routeDefinition(link).path)
    .filter((path) => path !== '/');
  return '/' + segments.join('/');
}

const decimalId = /^[0-9]{1,15}$/;

/** A path parameter read as a decimal id, or undefined when it is not one. */
export function parseDecimalId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !decimalId.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/**
 * The props a route's screen is built with, checked: ids parsed as decimal integers, the
 * checkout extras present. Undefined when the route cannot be built from what it was given.
 */
export function screenProps(name: RouteName, params: object | undefined): object | undefined {
  const values = (params ?? {}) as Record<string, unknown>;
  const sliding = routeDefinition(name).sliding;
  if (sliding) {
    const id = parseDecimalId(values[sliding.idParam]);
    return id === undefined ? undefined : { [sliding.idParam]: id };
  }
  if (name === 'eSimCheckout') {
    const { bundle, location } = values;
    if (typeof bundle === 'object' && bundle && typeof location === 'object' && location) {
      const topUp = topUpEsimOf(values.topUp);
      return topUp ? { bundle, location, topUp } : { bundle, location };
    }
    return checkoutAddressOf(values);
  }
  if (name === 'eSimTopUp') {
    const esim = topUpEsimOf(values.esim);
    if (esim) return { esim };
    return iccidOf(values.iccid) === undefined ? undefined : { iccid: values.iccid };
  }
  if (name === 'eSimInstallGuide') {
    const esim = values.esim as Record<string, unknown> | undefined;
    const complete =
      typeof esim === 'object' &&
      esim !== null &&
      ['iccid', 'matchingId', 'smdpAddress', 'qrCodeData'].every(
        (key) => typeof esim[key] === 'string',
      );
    return complete ? { esim } : {};
  }
  if (name === 'helpArticle') {
    const { articleId } = values;
    if (typeof articleId !== 'string' || articleId === '') return undefined;
    const esim = helpFactsOf(values.esim);
    return esim ? { articleId, esim } : { articleId };
  }
  return {};
}

const textFacts = ['plan', 'destination', 'paymentId', 'iccidEnding'] as const;
const dayFacts = ['validityDays', 'daysLeft'] as const;

/** The facts of an eSIM as a help article takes them: known members of the right type only. */
function helpFactsOf(value: unknown): HelpEsimFacts | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const given = value as Record<string, unknown>;
  const facts: Record<string, string | number> = {};
  for (const key of textFacts) {
    const text = given[key];
    if (typeof text === 'string' && text !== '') facts[key] = text;
  }
  for (const key of dayFacts) {
    const days = given[key];
    if (typeof days === 'number' && Number.isFinite(days) && days >= 0) facts[key] = days;
  }
  return Object.keys(facts).length > 0 ? (facts as HelpEsimFacts) : undefined;
}

/** The ids a checkout page is opened with: its extras' records' or its address's. */
export function checkoutAddressOf(params: object | undefined): CheckoutAddress | undefined {
  const values = (params ?? {}) as Record<string, unknown>;
  const idOf = (record: unknown) =>
    typeof record === 'object' && record ? (record as { id?: unknown }).id : undefined;
  const bundleId = parseDecimalId(values.bundleId ?? idOf(values.bundle));
  const locationId = parseDecimalId(values.locationId ?? idOf(values.location));
  if (bundleId === undefined || locationId === undefined) return undefined;
  const iccid = iccidOf(values.iccid ?? topUpEsimOf(values.topUp)?.iccid);
  return iccid === undefined ? { bundleId, locationId } : { bundleId, locationId, iccid };
}

const iccidPattern = /^[0-9]{10,22}$/;

function iccidOf(value: unknown): string | undefined {
  return typeof value === 'string' && iccidPattern.test(value) ? value : undefined;
}

function topUpEsimOf(value: unknown): TopUpEsim | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { iccid, matchingId, onDevice } = value as Record<string, unknown>;
  if (iccidOf(iccid) === undefined || typeof matchingId !== 'string') return undefined;
  return { iccid: iccid as string, matchingId, onDevice: onDevice === true };
}

export interface MatchedRoute {
  name: RouteName;
  params: Record<string, unknown> | undefined;
}

function pathSegments(path: string): string[] {
  const bare = path.split(/[?#]/)[0] ?? '';
  return bare.split('/').filter((segment) => segment.length > 0);
}

/**
 * The route an address opens, matched as written (capitals included), or undefined when none
 * does. Location and bundle ids must be decimal integers.
 */
export function matchPath(path: string): MatchedRoute | undefined {
  const segments = pathSegments(path);
  for (const route of routeTable) {
    const pattern = pathSegments(fullPathPattern(route.name));
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, index) => {
      const segment = segments[index] ?? '';
      if (part.startsWith(':')) {
        try {
          params[part.slice(1)] = decodeURIComponent(segment);
        } catch {
          return false;
        }
        return true;
      }
      return part === segment;
    });
    if (!matches) continue;
    if (route.sliding) {
      const id = parseDecimalId(params[route.sliding.idParam]);
      if (id === undefined) return undefined;
      return { name: route.name, params: { [route.sliding.idParam]: id } };
    }
    if (route.name === 'eSimCheckout') {
      const query = new URLSearchParams(path.split('#')[0]?.split('?')[1] ?? '');
      const address = checkoutAddressOf(Object.fromEntries(query));
      return { name: route.name, params: address ? { ...address } : undefined };
    }
    if (route.name === 'eSimTopUp') {
      const query = new URLSearchParams(path.split('#')[0]?.split('?')[1] ?? '');
      const iccid = iccidOf(query.get('iccid'));
      return { name: route.name, params: iccid === undefined ? undefined : { iccid } };
    }
    return { name: route.name, params: Object.keys(params).length > 0 ? params : undefined };
  }
  return undefined;
}

/**
 * The address of a route opened with the given parameters; the checkout's names the ids of its
 * bundle and destination, never the records themselves.
 */
export function pathFor(name: RouteName, params: object | undefined): string {
  const values = (params ?? {}) as Record<string, unknown>;
  const path = fullPathPattern(name).replace(/:([A-Za-z]+)/g, (_, key: string) =>
    encodeURIComponent(String(values[key] ?? '')),
  );
  if (name === 'eSimTopUp') {
    const iccid = iccidOf(values.iccid ?? topUpEsimOf(values.esim)?.iccid);
    return iccid === undefined ? path : `${path}?iccid=${iccid}`;
  }
  const address = name === 'eSimCheckout' ? checkoutAddressOf(params) : undefined;
  if (!address) return path;
  const topUp = address.iccid === undefined ? '' : `&iccid=${address.iccid}`;
  return `${path}?bundleId=${address.bundleId}&locationId=${address.locationId}${topUp}`;
}

/**
 * The page name the analytics observer reports: the route name, or for the sliding pages their
 * label and id.
 */
export function pageName(name: NavigatorRouteName, params: object | undefined): string | undefined {
  if (name === notFoundRoute) return undefined;
  const sliding = routeDefinition(name).sliding;
  if (!sliding) return name;
  const id = (params as Record<string, unknown> | undefined)?.[sliding.idParam];
  return `${sliding.label} -> ${sliding.idParam}: ${String(id)}`;
}
