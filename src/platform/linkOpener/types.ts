/** Hands "mailto:" and web links to the platform's default handler (mail app, browser). */
export interface LinkOpener {
  /** Resolves once the link was handed over; a link nothing can open is dropped silently. */
  open(url: string): Promise<void>;
}
