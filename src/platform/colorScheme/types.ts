export type SchemeName = 'light' | 'dark';

/** The light or dark setting of the system (or the browser), followed while the app runs. */
export interface SystemColorScheme {
  /** The scheme asked for now; light when the system says nothing. */
  current(): SchemeName;
  /** Calls the listener on each change of the setting; answers the unsubscribe. */
  subscribe(listener: (scheme: SchemeName) => void): () => void;
}

/** What the platform draws around the app in the app's colours: status bar, browser toolbar. */
export interface SystemBars {
  scheme: SchemeName;
  /** The colour behind the app ("#rrggbb"). */
  background: string;
}

export type ApplySystemBars = (bars: SystemBars) => void;
