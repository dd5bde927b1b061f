import { ApiFailure, Failure, Success } from '@/core/Result';
import { esimJson, transactionJson } from '@/core/testSupport';
import type { DeviceEsim } from '@/data/DeviceEsims';
import {
  esimHistoryEntryFromJson,
  type EsimHistoryEntry,
  historyItemOf,
  type HistoryItem,
} from '@/data/purchaseRecords';

import { type RunningLowDeps, RunningLowWatch } from './RunningLowWatch';

/**
 * A package at 800 of 5000 MB, which is 16 % and so under the 20 % limit. The extra fields come
 * last and override these, which lets a test make it low on days instead.
 */
const low = (id: string, extra = {}) =>
  transactionJson(id, '2026-12-01T10:00:00Z', {
    commercialName: 'Japan 5 GB - 30 days',
    totalAmount: 5000,
    dataRemaining: 800,
    ...extra,
  });
const entry = (matchingId: string, transactions: object[]) =>
  esimHistoryEntryFromJson(esimJson(matchingId, transactions as never));
/**
 * One history item per transaction, the flat form in which the watch reads stored packages.
 */
const itemsOf = (...entries: EsimHistoryEntry[]): HistoryItem[] =>
  entries.flatMap((e) => e.transactions.map((t) => historyItemOf(e, t)));

function watchOf(options: {
  /** The account's eSIMs as the backend answers them now; absent: signed out. */
  account?: EsimHistoryEntry[];
  /** The stored history; the backend does not answer when it is given. */
  stored?: HistoryItem[];
  device?: DeviceEsim[];
  onDevice?: EsimHistoryEntry;
}) {
  // Stands for the preferences, so dismissed and notified keys last from one check to the next
  // within a test.
  const stored = new Map<string, string>();
  let now = 0;
  const history = options.stored ?? [];
  const deps: RunningLowDeps = {
    history: { history, historyPackages: history },
    signedIn: () => options.account !== undefined || options.stored !== undefined,
    device: { read: async () => options.device ?? [] },
    service: {
      esim: jest.fn(async () =>
        options.onDevice ? new Success(options.onDevice) : new Failure<never>(new ApiFailure(500)),
      ),
      accountEsims: jest.fn(async () =>
        options.account ? new Success(options.account) : new Failure<never>(new ApiFailure(500)),
      ),
    },
    preferences: {
      readText: (key) => stored.get(key),
      write: (key, v) => stored.set(key, String(v)),
    },
    now: () => now,
  };
  // The watch reads the clock through a closure over now, so moving it here counts from the next
  // check on.
  const later = (ms: number) => (now += ms);
  return { watch: new RunningLowWatch(deps), deps, stored, later };
}

/**
 * The iccid follows the same pattern as the one the account's eSIMs show in these tests: 8940 and
 * then the matching id.
 */
const deviceEsim = (matchingId: string): DeviceEsim => ({
  matchingId,
  iccid: `8940${matchingId}`,
  smdpAddress: 'smdp.test',
  qrCodeData: '',
  name: 'Japan 5 GB',
  paymentId: 'pi_1',
  boughtAt: '2026-12-01T10:00:00Z',
});

describe('the running-low watch', () => {
  it("warns of the account's eSIM under 20 % of its data, by its package's short name", async () => {
    const { watch } = watchOf({ account: [entry('M-1', [low('T-1')])] });
    await watch.check();
    expect(watch.state).toEqual([
      {
        esim: { iccid: '8940M-1', matchingId: 'M-1', onDevice: false },
        name: 'Japan 5 GB',
        kind: 'data',
        left: 800,
        key: 'T-1:data',
      },
    ]);
  });

  // T-1 is as low as in the test before; the queued T-2 with its full 5000 MB is what silences it.
  it('ends the warning once a top-up waits behind the active package', async () => {
    const queued = transactionJson('T-2', '2026-12-02T10:00:00Z', {
      status: 'queued',
      totalAmount: 5000,
      dataRemaining: 5000,
    });
    const { watch } = watchOf({ account: [entry('M-1', [low('T-1'), queued])] });
    await watch.check();
    expect(watch.state).toEqual([]);
  });

  // No account is given, so the eSIM comes from the device alone. With 4000 of 5000 MB left its
  // data is fine, and the 2 days left cause the warning.
  it("asks the backend for a guest eSIM's packages with its matching id", async () => {
    const { watch, deps } = watchOf({
      device: [deviceEsim('G-1')],
      onDevice: entry('G-1', [low('T-9', { daysRemaining: 2, dataRemaining: 4000 })]),
    });
    await watch.check();
    expect(deps.service.esim).toHaveBeenCalledWith({
      iccid: '8940G-1',
      matchingId: 'G-1',
      onDevice: true,
    });
    expect(watch.state).toMatchObject([{ kind: 'days', left: 2, key: 'T-9:days' }]);
  });

  it('keeps a dismissed warning away for its package, and tells the phone of each once', async () => {
    const account = [entry('M-1', [low('T-1')]), entry('M-2', [low('T-2')])];
    const { watch, later } = watchOf({ account });
    const notify = jest.fn();
    await watch.check({ notify });
    watch.dismiss(watch.state[0]!);
    expect(watch.state.map((w) => w.key)).toEqual(['T-2:data']);
    // Ten minutes is past the five-minute limit, so the next check really looks again; otherwise
    // the unchanged state would prove nothing about the remembered keys.
    later(10 * 60 * 1000);
    await watch.check({ notify });
    expect(watch.state.map((w) => w.key)).toEqual(['T-2:data']);
    expect(notify.mock.calls.map(([w]) => w.key)).toEqual(['T-1:data', 'T-2:data']);
  });

  it('looks again only after a while', async () => {
    const { watch, deps, later } = watchOf({ account: [] });
    await watch.check();
    await watch.check();
    expect(deps.service.accountEsims).toHaveBeenCalledTimes(1);
    // At exactly five minutes the look counts as old, because the limit is compared with
    // less-than.
    later(5 * 60 * 1000);
    await watch.check();
    expect(deps.service.accountEsims).toHaveBeenCalledTimes(2);
  });

  it('looks at the stored history when the backend does not answer, or on the history itself', async () => {
    const stored = itemsOf(entry('M-1', [low('T-1')]));
    const unanswered = watchOf({ stored });
    await unanswered.watch.check();
    expect(unanswered.watch.state.map((w) => w.key)).toEqual(['T-1:data']);
    // The account here is empty and would give no warning if it were asked, so the warning below
    // can only come from the stored history.
    const own = watchOf({ stored, account: [] });
    await own.watch.check({ refreshHistory: false });
    expect(own.deps.service.accountEsims).not.toHaveBeenCalled();
    expect(own.watch.state.map((w) => w.key)).toEqual(['T-1:data']);
  });
});
