import type { LocalNotifications } from './types';

/** Keeps what it was asked to show; allowed or not as it is told. */
export class MemoryNotifications implements LocalNotifications {
  readonly shown: { title: string; body: string }[] = [];
  permissionAsked = 0;

  constructor(
    readonly available = true,
    private readonly allowed = true,
  ) {}

  async show(title: string, body: string): Promise<boolean> {
    if (!this.available) return false;
    this.permissionAsked += 1;
    if (!this.allowed) return false;
    this.shown.push({ title, body });
    return true;
  }
}
