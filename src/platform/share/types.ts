/** What became of a shared picture: handed to a share sheet, or saved as a file instead. */
export type ShareOutcome = 'shared' | 'saved';

/** The platform's share sheet, for one picture. */
export interface Share {
  /**
   * Shares the bytes of a PNG picture; answers "saved" where there is no share sheet for files
   * and the picture was saved as a download instead. Raises when the platform refuses.
   */
  sharePng(bytes: Uint8Array, fileName?: string): Promise<ShareOutcome>;
}

/** The file name a picture gets when none is given. */
export const sharedFileName = 'qr-code.png';
