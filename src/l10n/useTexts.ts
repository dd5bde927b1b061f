import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { Language } from './AppLocalizations';
import type { Messages } from './en';
import { type LanguageState, LanguageStore } from './LanguageStore';

// Without a provider (component tests, previews) screens read English.
const LanguageContext = createContext<LanguageStore>(LanguageStore.fixed('en'));

export function LanguageProvider(props: { store: LanguageStore; children: ReactNode }) {
  return createElement(LanguageContext.Provider, { value: props.store }, props.children);
}

function useLanguageState(): LanguageState {
  const store = useContext(LanguageContext);
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** The texts of the active language; the caller rebuilds when the device language changes. */
export function useTexts(): Messages {
  return useLanguageState().texts;
}

export function useLanguage(): Language {
  return useLanguageState().language;
}

/** Whether the store has the texts of its first language; only the web may have to wait. */
export function useLanguageReady(store: LanguageStore): boolean {
  return useSyncExternalStore(
    store.subscribe,
    () => store.ready,
    () => store.ready,
  );
}
