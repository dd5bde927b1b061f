import type { Clipboard } from './types';

// The asynchronous clipboard needs a secure page (https or localhost); elsewhere the older
// copy command on a hidden text area still works.
function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The browser refused to copy');
}

export const clipboard: Clipboard = {
  async copyText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Denied (no permission, page not focused): try the older way.
      }
    }
    copyWithCommand(text);
  },
};
