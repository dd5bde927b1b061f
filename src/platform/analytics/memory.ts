import type { Analytics, AnalyticsParameters, ConsentKind, ConsentStatus } from './types';

/**
 * Records events in memory and sends nothing anywhere. This is the app's analytics until a
 * deployment plugs in a real provider behind the same contract.
 */
export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; parameters: AnalyticsParameters }[] = [];
  consent: Partial<Record<ConsentKind, ConsentStatus>> = {};
  collectionEnabled = false;
  initialized = false;

  constructor(private readonly failInitialize = false) {}

  async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error('analytics unavailable');
    this.initialized = true;
  }
  async setConsent(consent: Partial<Record<ConsentKind, ConsentStatus>>): Promise<void> {
    this.consent = { ...this.consent, ...consent };
  }
  async enableCollection(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters });
    // Bounded, so a long session does not grow without limit.
    if (this.events.length > 500) this.events.splice(0, this.events.length - 500);
  }
}
