/*
 * Shares the QR picture through the browser's share sheet where it accepts files, downloads it
 * otherwise, and copies texts to the clipboard.
 */
import type { EsimSharing } from './esimSharing.types';

export const esimSharing: EsimSharing = {
  async sharePng(bytes) {
    const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
    const file = new File([blob], 'qr-code.png', { type: 'image/png' });
    // canShare is missing in some browsers, and where present it may still refuse files.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file] });
      return;
    }
    // No share sheet (a desktop browser): the picture is downloaded instead.
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = 'qr-code.png';
    link.click();
    // Revoked a minute later, since revoking right after the click could cut off the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
  async copyText(text) {
    await navigator.clipboard.writeText(text);
  },
};
