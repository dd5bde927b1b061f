/** The platform's share sheet, for one picture. */
export interface Share {
  /** Shares the bytes of a PNG picture; raises when the platform refuses. */
  sharePng(bytes: Uint8Array): Promise<void>;
}
