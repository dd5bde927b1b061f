/** A service type: its class (or any token object naming it). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'instance'; value: unknown } | { kind: 'factory'; create: () => unknown };

/**
 * The process-wide registry of long-lived services, keyed by type. Entries are added during
 * start-up only and never replaced; a lazy entry is created on its first lookup.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerInstance<T>(key: ServiceKey<T>, value: T): void {
    this.add(key, { kind: 'instance', value });
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: 'factory', create });
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Whether the single instance exists already; asking does not run a lazy factory. */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.entries.get(key)?.kind === 'instance';
  }

  lookup<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`No service registered for ${key.name}`);
    if (entry.kind === 'factory') {
      const value = entry.create();
      this.entries.set(key, { kind: 'instance', value });
      return value as T;
    }
    return entry.value as T;
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered`);
    this.entries.set(key, entry);
  }
}

/** The registry the running app uses; start-up fills it. */
export const services = new ServiceRegistry();
