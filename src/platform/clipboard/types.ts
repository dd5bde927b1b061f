/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Raises when the platform refuses. */
  copyText(text: string): Promise<void>;
}
