/**
 * Defines the contract that the Firebase and the in-memory analytics both implement.
 */
export type ConsentKind = 'adStorage' | 'analyticsStorage' | 'adPersonalization' | 'adUserData';
export type ConsentStatus = 'granted' | 'denied';
/**
 * A null is allowed here: MemoryAnalytics records it, FirebaseAnalytics leaves it out.
 */
export type AnalyticsParameters = Record<string, string | number | boolean | null>;

export interface Analytics {
  initialize(): Promise<void>;
  setConsent(consent: Partial<Record<ConsentKind, ConsentStatus>>): Promise<void>;
  enableCollection(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}
