import type { PageTitle } from './types';

export class MemoryPageTitle implements PageTitle {
  /** The titles shown, the latest last. */
  readonly shown: string[] = [];

  show(title: string): void {
    this.shown.push(title);
  }
}
