/**
 * The deployer's settings, fixed when the app is built. Expo inlines EXPO_PUBLIC_* variables
 * into the bundle; every value has a development default that points at the local backend.
 * The TLS client credential is not among them: it must never reach a JavaScript bundle, so the
 * phone's build packages it for the native side alone (plugins/withClientCredential.js).
 */
export interface Settings {
  /** "https://host/" (scheme and host, then "/" and nothing else); the local backend in development. */
  backendBaseUrl: string;
  supportEmail: string;
  storePageUrl: string;
  webSiteBaseUrl: string;
}

const DEFAULT_LOCAL_BACKEND = 'http://localhost:1337/';

/** A base URL with exactly one trailing "/". */
export function normalizeBaseUrl(url: string): string {
  return url.replace(/\/+$/, '') + '/';
}

function sameOriginBackend(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:/.test(origin) ? origin : undefined;
}

// Each variable is spelled out in full: Expo only inlines literal process.env.EXPO_PUBLIC_* reads.
export function readSettings(): Settings {
  return {
    backendBaseUrl: normalizeBaseUrl(
      process.env.EXPO_PUBLIC_BACKEND_BASE_URL || sameOriginBackend() || DEFAULT_LOCAL_BACKEND,
    ),
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@tavrix.example',
    storePageUrl:
      process.env.EXPO_PUBLIC_STORE_PAGE_URL ||
      'https://play.google.com/store/apps/details?id=com.tavrix.app',
    webSiteBaseUrl: normalizeBaseUrl(
      process.env.EXPO_PUBLIC_WEB_SITE_URL || 'https://tavrix.example/',
    ),
  };
}

export const settings: Settings = readSettings();
