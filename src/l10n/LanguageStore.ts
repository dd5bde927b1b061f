import { StateHolder } from '@/core/StateHolder';
import type { DeviceLocale } from '@/platform/locale/types';

import {
  chooseLanguage,
  hasLocalizations,
  type Language,
  loadLocalizations,
  localizationsFor,
} from './AppLocalizations';
import type { Messages } from './en';

export interface LanguageState {
  language: Language;
  texts: Messages;
}

function stateFor(language: Language): LanguageState {
  return { language, texts: localizationsFor(language) };
}

/**
 * The active language, derived from the device's preferences and chosen again whenever they
 * change. Nothing is stored: the device setting alone decides. A language whose texts are not
 * at hand becomes active once they have been loaded; until the first ones have, the store is
 * not ready and nothing is drawn with it.
 */
export class LanguageStore extends StateHolder<LanguageState> {
  private stopWatching: (() => void) | undefined;
  /** The language the device asks for, shown once its texts are at hand. */
  private wanted: Language;
  private settled: boolean;
  private readonly firstLoad: Promise<void>;

  constructor(private readonly locale: DeviceLocale) {
    const language = chooseLanguage(locale.preferredLocales());
    const atHand = hasLocalizations(language);
    super(stateFor(atHand ? language : 'en'));
    this.wanted = language;
    this.settled = atHand;
    this.firstLoad = atHand ? Promise.resolve() : this.load(language);
  }

  /** A store that always answers one language (tests, previews). */
  static fixed(language: Language): LanguageStore {
    return new LanguageStore({
      preferredLocales: () => [language],
      regionCode: () => null,
      onChange: () => () => {},
    });
  }

  /** False while the texts of the first language are being fetched. */
  get ready(): boolean {
    return this.settled;
  }

  /** Resolves once the store is ready: in its language, or in English if that could not load. */
  whenReady(): Promise<void> {
    return this.firstLoad;
  }

  /** Starts following the device's preference changes; the subscription lasts for the process. */
  watch(): void {
    this.stopWatching ??= this.locale.onChange(() => this.refresh());
  }

  refresh(): void {
    const language = chooseLanguage(this.locale.preferredLocales());
    this.wanted = language;
    if (language === this.state.language) return;
    if (hasLocalizations(language)) this.publish(stateFor(language));
    else void this.load(language);
  }

  private async load(language: Language): Promise<void> {
    let loaded = false;
    try {
      await loadLocalizations(language);
      loaded = true;
    } catch {
      // Not fetched (no connection): the texts shown so far stay, English at the start.
    }
    const wasSettled = this.settled;
    this.settled = true;
    if (loaded && this.wanted === language && this.state.language !== language) {
      this.publish(stateFor(language));
    } else if (!wasSettled) {
      this.publish(this.state);
    }
  }
}
