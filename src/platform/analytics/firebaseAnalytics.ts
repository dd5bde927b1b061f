import type { Analytics, AnalyticsParameters, ConsentKind, ConsentStatus } from './types';

/** The analytics SDK's calls the app makes, with its own consent names. */
export interface FirebaseAnalyticsSdk {
  /** Whether the build carries the deployer's configuration file (the SDK has a default app). */
  configured(): boolean;
  setConsent(consent: Partial<Record<FirebaseConsentName, boolean>>): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Record<string, string | number>): Promise<void> | void;
}

export type FirebaseConsentName =
  'ad_storage' | 'analytics_storage' | 'ad_personalization' | 'ad_user_data';

const CONSENT_NAMES: Record<ConsentKind, FirebaseConsentName> = {
  adStorage: 'ad_storage',
  analyticsStorage: 'analytics_storage',
  adPersonalization: 'ad_personalization',
  adUserData: 'ad_user_data',
};

/**
 * The SDK's names are letters, digits and "_", at most 40, starting with a letter; the app's
 * own names (such as "payment-stripe-result") are sent with every other character as "_", or
 * the SDK would refuse them.
 */
export function firebaseName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9_]/g, '_');
  return (/^[A-Za-z]/.test(safe) ? safe : `e_${safe}`).slice(0, 40);
}

/** The SDK takes texts and numbers: a boolean goes as its text, a null is left out. */
function firebaseParameters(parameters: AnalyticsParameters): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (value === null) continue;
    out[firebaseName(key)] = typeof value === 'boolean' ? String(value) : value;
  }
  return out;
}

/**
 * Analytics through the SDK when the deployer supplied its configuration file, and nothing at
 * all when not: a build without the file runs exactly like one with analytics switched off.
 */
export class FirebaseAnalytics implements Analytics {
  private active: boolean | undefined;

  constructor(private readonly sdk: FirebaseAnalyticsSdk) {}

  private isActive(): boolean {
    if (this.active === undefined) {
      try {
        this.active = this.sdk.configured();
      } catch {
        this.active = false;
      }
    }
    return this.active;
  }

  async initialize(): Promise<void> {
    this.isActive();
  }

  async setConsent(consent: Partial<Record<ConsentKind, ConsentStatus>>): Promise<void> {
    if (!this.isActive()) return;
    const settings: Partial<Record<FirebaseConsentName, boolean>> = {};
    for (const [kind, status] of Object.entries(consent) as [ConsentKind, ConsentStatus][]) {
      settings[CONSENT_NAMES[kind]] = status === 'granted';
    }
    await this.sdk.setConsent(settings);
  }

  async enableCollection(enabled: boolean): Promise<void> {
    if (!this.isActive()) return;
    await this.sdk.setAnalyticsCollectionEnabled(enabled);
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (!this.isActive()) return;
    await this.sdk.logEvent(firebaseName(name), firebaseParameters(parameters));
  }
}
