import { isJsonObject } from '@/core/Result';
import { decodeText } from '@/core/textDecoding';
import type { BoxFile } from '@/platform/boxStorage/types';

/** The box of the eSIMs bought as a guest on this device. */
export const deviceEsimsBoxName = 'deviceEsimsBox';

// The whole list is one entry, so that a removal is one write.
const listKey = 'esims';

/** An eSIM bought as a guest, as the device keeps it: its codes and QR picture, no card data. */
export interface DeviceEsim {
  readonly matchingId: string;
  readonly iccid: string;
  readonly smdpAddress: string;
  /** The QR picture: Base64, possibly as a data URI. */
  readonly qrCodeData: string;
  /** The bundle's name as the traveller saw it. */
  readonly name: string;
  readonly paymentId: string;
  /** When it was bought, ISO-8601. */
  readonly boughtAt: string;
  /**
   * The address the purchase was made for: the eSIM is its buyer's. Absent for those kept
   * before the device remembered it, which show only to a guest.
   */
  readonly email?: string;
  /** The bundle's validity in days and its data in megabytes (0: unlimited), when known. */
  readonly validityDays?: number;
  readonly dataMegabytes?: number;
}

/** Who looks at the device's eSIMs: a guest, or an account with its address. */
export type DeviceEsimViewer =
  { readonly signedIn: false } | { readonly signedIn: true; readonly email: string | undefined };

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Whether the eSIM was bought with this address. */
export function boughtWith(esim: DeviceEsim, email: string | undefined): boolean {
  return email !== undefined && esim.email !== undefined && sameAddress(esim.email, email);
}

/**
 * The device's eSIMs a viewer may see: a guest sees every guest purchase of the device; an
 * account only those bought with its own address, and not those its history already lists.
 * The others stay kept for their buyer, hidden.
 */
export function visibleDeviceEsims(
  esims: readonly DeviceEsim[],
  viewer: DeviceEsimViewer,
  inAccountHistory: ReadonlySet<string> = new Set(),
): readonly DeviceEsim[] {
  if (!viewer.signedIn) return esims;
  return esims.filter(
    (esim) => boughtWith(esim, viewer.email) && !inAccountHistory.has(esim.matchingId),
  );
}

const textMembers = [
  'matchingId',
  'iccid',
  'smdpAddress',
  'qrCodeData',
  'name',
  'paymentId',
  'boughtAt',
] as const;

function deviceEsimOf(value: unknown): DeviceEsim | undefined {
  if (!isJsonObject(value)) return undefined;
  for (const member of textMembers) if (typeof value[member] !== 'string') return undefined;
  const esim = value as unknown as DeviceEsim;
  const { email, validityDays, dataMegabytes, ...kept } = esim;
  return {
    ...kept,
    ...(typeof email === 'string' ? { email } : {}),
    ...(typeof validityDays === 'number' ? { validityDays } : {}),
    ...(typeof dataMegabytes === 'number' ? { dataMegabytes } : {}),
  };
}

/**
 * The guest eSIMs of this device, newest first. They stay across sessions (a guest has none to
 * keep them in) until the traveller removes them; storage that fails leaves them in memory.
 */
export class DeviceEsims {
  private list: readonly DeviceEsim[] = [];
  private readonly box: Promise<BoxFile | undefined>;
  private readonly loaded: Promise<void>;
  private readonly listeners = new Set<() => void>();
  private writes: Promise<void> = Promise.resolve();

  constructor(openBox: () => Promise<BoxFile>) {
    this.box = openBox().catch(() => undefined);
    this.loaded = this.load();
  }

  /** What is kept now (empty until the box is read). */
  get esims(): readonly DeviceEsim[] {
    return this.list;
  }

  /** The kept eSIMs once the box has been read. */
  async read(): Promise<readonly DeviceEsim[]> {
    await this.loaded;
    return this.list;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async keep(esim: DeviceEsim): Promise<void> {
    await this.loaded;
    this.change([esim, ...this.list.filter((kept) => kept.matchingId !== esim.matchingId)]);
    await this.writes;
  }

  async remove(matchingId: string): Promise<void> {
    await this.loaded;
    this.change(this.list.filter((kept) => kept.matchingId !== matchingId));
    await this.writes;
  }

  /** Forgets the eSIMs bought with this address; the other buyers' stay. */
  async forgetBoughtWith(email: string): Promise<void> {
    await this.loaded;
    this.change(this.list.filter((kept) => !boughtWith(kept, email)));
    await this.writes;
  }

  private change(next: readonly DeviceEsim[]): void {
    this.list = next;
    for (const listener of [...this.listeners]) listener();
    const bytes = new TextEncoder().encode(JSON.stringify(next));
    this.writes = this.writes
      .then(async () => (await this.box)?.write([{ key: listKey, bytes }]))
      .catch(() => {});
  }

  private async load(): Promise<void> {
    try {
      const box = await this.box;
      const entry = (await box?.readAll())?.find((stored) => stored.key === listKey);
      if (!entry) return;
      const parsed: unknown = JSON.parse(decodeText(entry.bytes, 'utf-8'));
      const stored = Array.isArray(parsed) ? parsed.map(deviceEsimOf) : [];
      this.list = stored.filter((esim): esim is DeviceEsim => esim !== undefined);
      for (const listener of [...this.listeners]) listener();
    } catch {
      // An unreadable box holds nothing the app can show.
    }
  }
}
