import { StateHolder } from '@/core/StateHolder';
import type { DeviceEsim } from '@/data/DeviceEsims';
import { historyItemOf, type HistoryItem, packageStatusFromText } from '@/data/purchaseRecords';

import { type EsimPackage, runningLowOf, shortPackageName } from './esimPackages';
import { heldEsims } from './heldEsims';
import type { EsimRef, TopUpService } from './TopUpService';

/** One eSIM running low: what its banner says, and the package it is about. */
export interface RunningLowWarning {
  readonly esim: EsimRef;
  /** "Japan 5 GB". */
  readonly name: string;
  readonly kind: 'data' | 'days';
  /** Megabytes left (data) or whole days left (days). */
  readonly left: number;
  /** The warning's key: its package and kind, so a dismissal holds for that package only. */
  readonly key: string;
}

/** Where the dismissed and the notified warnings are kept (texts: JSON lists of keys). */
export const dismissedWarningsKey = 'runningLowDismissed';
export const notifiedWarningsKey = 'runningLowNotified';

export interface RunningLowDeps {
  /** The stored history: what is known of the account's eSIMs when the backend does not say. */
  history: {
    readonly history: readonly HistoryItem[];
    readonly historyPackages: readonly HistoryItem[];
  };
  /** Whether a session runs (the account's history is then watched). */
  signedIn: () => boolean;
  device: { read(): Promise<readonly DeviceEsim[]> };
  service: Pick<TopUpService, 'esim' | 'accountEsims'>;
  preferences: {
    readText(key: string): string | undefined;
    write(key: string, value: unknown): void;
  };
  now?: () => number;
}

/** How long a look at the eSIMs' usage stays good before the next screen looks again. */
const lookMs = 5 * 60 * 1000;

/**
 * The eSIMs of the account (or of this device) that are running low: less than 20 % of their
 * data, or at most 2 days, left. Each warning holds until its eSIM is topped up or the
 * traveller dismisses it for that package; the phone is told of each once.
 */
export class RunningLowWatch extends StateHolder<readonly RunningLowWarning[]> {
  private lastLook = -Infinity;
  private lookedSignedIn: boolean | undefined;
  private notify: ((warning: RunningLowWarning) => void) | undefined;
  private looking: Promise<void> | undefined;

  constructor(private readonly deps: RunningLowDeps) {
    super([]);
  }

  /**
   * Looks again, unless a look is under way or recent (force: after a top-up). notify tells the
   * phone's user of each new warning, once; where it is absent only the banner speaks.
   */
  check(
    options: {
      force?: boolean;
      notify?: (warning: RunningLowWarning) => void;
      /** False where the screen downloads the history itself (the history's own). */
      refreshHistory?: boolean;
    } = {},
  ): Promise<void> {
    const { force = false, refreshHistory = true } = options;
    if (options.notify) this.notify = options.notify;
    const now = this.deps.now?.() ?? Date.now();
    if (this.looking) return this.looking;
    const sessionChanged = this.deps.signedIn() !== this.lookedSignedIn;
    if (!force && !sessionChanged && now - this.lastLook < lookMs) return Promise.resolve();
    this.lastLook = now;
    this.lookedSignedIn = this.deps.signedIn();
    this.looking = this.look(refreshHistory).finally(() => (this.looking = undefined));
    return this.looking;
  }

  dismiss(warning: RunningLowWarning): void {
    this.remember(dismissedWarningsKey, warning.key);
    this.publishVisible(this.state);
  }

  private async look(refreshHistory: boolean): Promise<void> {
    const warnings: RunningLowWarning[] = [];
    const { history } = this.deps;
    let account: readonly HistoryItem[] = this.deps.signedIn() ? history.historyPackages : [];
    let accountEsims: readonly Pick<HistoryItem, 'iccid' | 'matchingId'>[] = this.deps.signedIn()
      ? history.history
      : [];
    if (refreshHistory && this.deps.signedIn()) {
      // Asked apart from the history, whose box holds what its own screen downloaded; without
      // an answer the stored history is looked at instead.
      try {
        const answer = await this.deps.service.accountEsims();
        if (answer.isSuccess) {
          account = answer.success.flatMap((e) => e.transactions.map((t) => historyItemOf(e, t)));
          accountEsims = answer.success;
        }
      } catch {
        // The stored history, then.
      }
    }
    let device: readonly DeviceEsim[] = [];
    try {
      device = await this.deps.device.read();
    } catch {
      device = [];
    }
    for (const esim of heldEsims(accountEsims, device)) {
      const packages = esim.onDevice
        ? await this.packagesOnDevice(esim)
        : account.filter((p) => p.matchingId === esim.matchingId);
      const warning = warningOf(esim, packages);
      if (warning) warnings.push(warning);
    }
    this.publishVisible(warnings);
    if (!this.notify) return;
    for (const warning of this.state) {
      if (this.known(notifiedWarningsKey).includes(warning.key)) continue;
      this.remember(notifiedWarningsKey, warning.key);
      try {
        this.notify(warning);
      } catch {
        // The banner says it all the same.
      }
    }
  }

  private async packagesOnDevice(esim: EsimRef): Promise<EsimPackage[]> {
    try {
      const answer = await this.deps.service.esim(esim);
      if (!answer.isSuccess) return [];
      return answer.success.transactions.map((t) => ({
        ...t,
        status: packageStatusFromText(t.status),
      }));
    } catch {
      return [];
    }
  }

  private publishVisible(warnings: readonly RunningLowWarning[]): void {
    const dismissed = this.known(dismissedWarningsKey);
    this.publish(warnings.filter((w) => !dismissed.includes(w.key)));
  }

  private known(key: string): string[] {
    try {
      const parsed: unknown = JSON.parse(this.deps.preferences.readText(key) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  private remember(key: string, value: string): void {
    // The latest hundred are enough: older packages have long ended.
    const kept = [...this.known(key).filter((k) => k !== value), value].slice(-100);
    this.deps.preferences.write(key, JSON.stringify(kept));
  }
}

function warningOf(esim: EsimRef, packages: readonly EsimPackage[]): RunningLowWarning | undefined {
  const low = runningLowOf(packages);
  if (!low) return undefined;
  const name = shortPackageName(low.package.commercialName ?? '');
  const left = low.kind === 'data' ? low.dataMb : Math.max(0, Math.trunc(low.days));
  return { esim, name, kind: low.kind, left, key: `${low.package.transactionId}:${low.kind}` };
}
