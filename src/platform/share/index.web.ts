import { type Share, sharedFileName } from './types';

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Later, so the browser has started the download.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// The Web Share API with a file where the browser has it (most phones); else a download.
export const share: Share = {
  async sharePng(bytes, fileName = sharedFileName) {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const file = new File([blob], fileName, { type: 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return 'shared';
      } catch (error) {
        // Closed by the user: that is the end of it.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    download(blob, fileName);
    return 'saved';
  },
};
