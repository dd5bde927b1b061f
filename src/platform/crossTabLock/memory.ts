import type { CrossTabLock } from './types';

/**
 * Holders of one name take turns, first come first served. Tests hand one instance to several
 * windows' services, as the tabs of a browser share one lock manager.
 */
export class MemoryCrossTabLock implements CrossTabLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const turn = before.then(task);
    const tail = turn.catch(() => {});
    this.tails.set(name, tail);
    // The last holder leaves no entry behind.
    tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return turn;
  }
}
