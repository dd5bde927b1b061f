/** What a history entry does with its eSIM: share the QR picture, copy a text. */
export interface EsimSharing {
  /** Opens the share sheet with one PNG picture. */
  sharePng(bytes: Uint8Array): Promise<void>;
  copyText(text: string): Promise<void>;
}

/** The bytes of a QR code's data: the Base64 text after the last comma (or all of it). */
export function qrPictureBytes(data: string): Uint8Array {
  const binary = atob(data.slice(data.lastIndexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
