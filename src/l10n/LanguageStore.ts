import { StateHolder } from '@/core/StateHolder';
import type { DeviceLocale } from '@/platform/locale/types';

import { chooseLanguage, type Language, localizationsFor } from './AppLocalizations';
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
 * change. Nothing is stored: the device setting alone decides.
 */
export class LanguageStore extends StateHolder<LanguageState> {
  private stopWatching: (() => void) | undefined;

  constructor(private readonly locale: DeviceLocale) {
    super(stateFor(chooseLanguage(locale.preferredLocales())));
  }

  /** A store that always answers one language (tests, previews). */
  static fixed(language: Language): LanguageStore {
    return new LanguageStore({
      preferredLocales: () => [language],
      regionCode: () => null,
      onChange: () => () => {},
    });
  }

  /** Starts following the device's preference changes; the subscription lasts for the process. */
  watch(): void {
    this.stopWatching ??= this.locale.onChange(() => this.refresh());
  }

  refresh(): void {
    const language = chooseLanguage(this.locale.preferredLocales());
    if (language === this.state.language) return;
    this.publish(stateFor(language));
  }
}
