// The browser's lock over a stand-in for the Web Locks API, and without one.
import { crossTabLock } from './index.web';
import { MemoryCrossTabLock } from './memory';

/**
 * Lets a full turn of the event loop pass, so a second holder that did not wait would start before
 * the first one ends.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Runs two holders; answers the order in which they started and ended. */
async function twoHolders() {
  const steps: string[] = [];
  const holder = (name: string) => async () => {
    steps.push(`${name} starts`);
    await settle();
    steps.push(`${name} ends`);
    return name;
  };
  // Both runs are asked for before either is awaited, so b has to queue while a holds the lock.
  const answers = await Promise.all([
    crossTabLock.run('session-refresh', holder('a')),
    crossTabLock.run('session-refresh', holder('b')),
  ]);
  return { answers, steps };
}

const oneAfterTheOther = ['a starts', 'a ends', 'b starts', 'b ends'];

describe('the browser lock', () => {
  afterEach(() => {
    // Deleting works because each test defines the property as configurable; otherwise one test's
    // navigator would leak into the next.
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('asks the Web Locks API, which every tab of the browser shares', async () => {
    // The lock looks up navigator.locks on each run, so installing this manager after the import
    // is early enough.
    const manager = new MemoryCrossTabLock();
    const names: string[] = [];
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        locks: {
          request: (name: string, task: () => Promise<unknown>) => {
            names.push(name);
            return manager.run(name, task);
          },
        },
      },
    });
    expect(await twoHolders()).toEqual({ answers: ['a', 'b'], steps: oneAfterTheOther });
    // The prefix appears only on the Web Locks path; the fallback within the tab passes the bare
    // name.
    expect(names).toEqual(['tavrix:session-refresh', 'tavrix:session-refresh']);
  });

  it('still takes turns within the tab where the browser has no Web Locks', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    expect(await twoHolders()).toEqual({ answers: ['a', 'b'], steps: oneAfterTheOther });
  });

  it('frees the lock for the next holder when a holder fails', async () => {
    const lock = new MemoryCrossTabLock();
    // The caller sees the rejection, but the queue keeps a tail that swallows it, so the next task
    // still runs.
    const failing = lock.run('x', async () => {
      throw new Error('no network');
    });
    await expect(failing).rejects.toThrow('no network');
    expect(await lock.run('x', async () => 'next')).toBe('next');
  });
});
