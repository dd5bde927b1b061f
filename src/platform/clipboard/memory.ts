import type { Clipboard } from './types';

/** Keeps what was copied; refuses every copy when told to. */
export class MemoryClipboard implements Clipboard {
  text: string | undefined;
  constructor(private readonly refuse = false) {}
  async copyText(text: string): Promise<void> {
    if (this.refuse) throw new Error('The clipboard is not available');
    this.text = text;
  }
}
