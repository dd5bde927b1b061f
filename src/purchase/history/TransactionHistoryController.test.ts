import { esimJson, transactionJson } from '@/core/testSupport';
import { buildCatalogueStore, FakeCatalogueBackend } from '@/data/catalogueTestSupport';
import {
  activationCode,
  expiryTime,
  percentText,
  purchaseTimeText,
  usedDataText,
  usedFraction,
} from '@/data/historyTexts';
import type { EsimHistoryEntry } from '@/data/purchaseRecords';

import {
  type HistoryState,
  type SessionState,
  TransactionHistoryController,
} from './TransactionHistoryController';

const signedIn: SessionState = { accessToken: 'jwt' };
const guest: SessionState = { accessToken: undefined };

const twoEsims = [
  esimJson('M-1', [transactionJson('T-1', '2026-03-01T10:00:00.000')]),
  esimJson('M-2', [transactionJson('T-2', '2026-03-05T09:07:00.000')]),
];

/** Runs a controller to its end and gives every state it went through. */
async function visit(
  store: Awaited<ReturnType<typeof buildCatalogueStore>>['store'],
  session = signedIn,
) {
  const controller = new TransactionHistoryController(store, session);
  const states: HistoryState[] = [controller.state];
  controller.subscribe(() => states.push(controller.state));
  await controller.start();
  return { states, controller };
}

const kinds = (states: HistoryState[]) => states.map((state) => state.kind);
const ids = (state: HistoryState | undefined) =>
  state && 'items' in state ? state.items.map((item) => item.transactionId) : null;

/** A store whose history was downloaded once, at 09:00 on 1 March. */
async function storeWithCache() {
  let now = new Date(2026, 2, 1, 9, 0);
  const backend = new FakeCatalogueBackend().setHistory(twoEsims);
  const { store } = await buildCatalogueStore({ backend, now: () => now });
  await store.refreshHistory();
  now = new Date(2026, 2, 2, 12, 0);
  return { store, backend };
}

describe('history states', () => {
  it('invites a guest to sign in without asking the backend', async () => {
    const backend = new FakeCatalogueBackend();
    const { store } = await buildCatalogueStore({ backend });
    const { states } = await visit(store, guest);
    expect(kinds(states)).toEqual(['HistoryLoading', 'HistoryLoginRequired']);
    expect(backend.calls.getTransactionHistory).toBe(0);
  });

  it('shows the download newest first with the time it was made', async () => {
    const now = new Date(2026, 2, 6, 8, 30);
    const { store } = await buildCatalogueStore({
      backend: new FakeCatalogueBackend().setHistory(twoEsims),
      now: () => now,
    });
    const { states } = await visit(store);
    expect(kinds(states)).toEqual(['HistoryLoading', 'HistoryLoading', 'HistoryLoaded']);
    expect(ids(states.at(-1))).toEqual(['T-2', 'T-1']);
    expect(states.at(-1)).toMatchObject({ lastUpdated: now });
  });

  it.each([
    ['answers a failure', FakeCatalogueBackend.failing<EsimHistoryEntry[]>(500)],
    ['raises', new Error('no network')],
  ])('keeps the cached list and its old time when the refresh %s', async (_name, answer) => {
    const { store, backend } = await storeWithCache();
    backend.history = answer;
    const { states } = await visit(store);
    expect(kinds(states)).toEqual(['HistoryLoading', 'HistoryRefreshing', 'HistoryLoaded']);
    expect(ids(states[1])).toEqual(ids(states[2]));
    expect(states[2]).toMatchObject({ lastUpdated: new Date(2026, 2, 1, 9, 0) });
  });

  it.each([
    ['answers a failure', FakeCatalogueBackend.failing<EsimHistoryEntry[]>(401)],
    ['raises', new Error('no network')],
  ])(
    'says the history is unavailable when nothing is cached and the refresh %s',
    async (_n, answer) => {
      const backend = new FakeCatalogueBackend();
      backend.history = answer;
      const { store } = await buildCatalogueStore({ backend });
      const { states, controller } = await visit(store);
      expect(kinds(states)).toEqual(['HistoryLoading', 'HistoryLoading', 'HistoryUnavailable']);

      backend.setHistory(twoEsims);
      await controller.retry();
      expect(controller.state.kind).toBe('HistoryLoaded');
    },
  );

  it.each([
    [
      'with a cached list, refused',
      true,
      () => FakeCatalogueBackend.failing<EsimHistoryEntry[]>(401),
    ],
    [
      'with nothing cached, refused',
      false,
      () => FakeCatalogueBackend.failing<EsimHistoryEntry[]>(401),
    ],
    [
      'with nothing cached, raising',
      false,
      (): never => {
        throw new Error('No refresh token is stored');
      },
    ],
  ])(
    'invites the user to sign in when the session ends during the refresh (%s)',
    async (_n, cached, refused) => {
      const { store, backend } = cached
        ? await storeWithCache()
        : { backend: new FakeCatalogueBackend(), store: undefined };
      const built = store ?? (await buildCatalogueStore({ backend })).store;
      const session: { accessToken: string | undefined } = { accessToken: 'jwt' };
      backend.history = () => {
        session.accessToken = undefined;
        return refused();
      };
      const { states } = await visit(built, session);
      expect(states.at(-1)?.kind).toBe('HistoryLoginRequired');
    },
  );

  it('shows the empty notice for eSIMs without transactions', async () => {
    const { store } = await buildCatalogueStore({
      backend: new FakeCatalogueBackend().setHistory([esimJson('M-1', [])]),
    });
    const { states } = await visit(store);
    expect(states.at(-1)?.kind).toBe('HistoryEmpty');
  });

  it('changes nothing once the screen has gone', async () => {
    const { store } = await buildCatalogueStore({
      backend: new FakeCatalogueBackend().setHistory(twoEsims),
    });
    const controller = new TransactionHistoryController(store, signedIn);
    const running = controller.start();
    controller.close();
    await running;
    expect(controller.state.kind).toBe('HistoryLoading');
  });
});

describe('entry values', () => {
  it.each([
    [250, '250 MB'],
    [999.4, '999 MB'],
    [999.6, '1000 MB'],
    [1000, '1.00 GB'],
    [3800, '3.80 GB'],
    [1005, '1.01 GB'],
  ])('%p MB used reads %p', (dataUsed, text) => {
    expect(usedDataText(dataUsed)).toBe(text);
  });

  it.each([
    [{ dataRemaining: 250, totalAmount: 1000, dataUsed: 750 }, '75 %', 0.75],
    [{ dataRemaining: 1200, totalAmount: 5000, dataUsed: 3800 }, '76 %', 0.76],
    [{ dataRemaining: 0, totalAmount: 0, dataUsed: 0 }, '0 %', 0],
  ])('usage %p shows %p and a bar filled to %p', (item, percent, fraction) => {
    expect(percentText(item)).toBe(percent);
    expect(usedFraction(item)).toBeCloseTo(fraction, 10);
  });

  it('expires after the whole days remaining, at the current time of day', () => {
    const now = new Date(2026, 2, 5, 9, 7, 30);
    expect(expiryTime(2.9, now)).toEqual(new Date(2026, 2, 7, 9, 7, 30));
  });

  it('shows the purchase time in local time with English months', () => {
    expect(purchaseTimeText('2026-03-05T09:07:00.000')).toBe('5 Mar 2026 09:07');
    const zoned = new Date(Date.UTC(2026, 11, 24, 18, 30));
    const local = `${zoned.getDate()} Dec 2026 ${String(zoned.getHours()).padStart(2, '0')}:30`;
    expect(purchaseTimeText('2026-12-24T18:30:00Z')).toBe(local);
  });

  it('writes the activation code of an eSIM', () => {
    expect(activationCode({ smdpAddress: 'smdp.test', matchingId: 'M-1' })).toBe(
      'LPA:1$smdp.test$M-1',
    );
  });
});
