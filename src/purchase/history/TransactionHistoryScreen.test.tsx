/*
 * Renders the history screen over in-memory fakes and checks what a user can read, open, share and
 * copy. showHistory is the shared entry: it fills a device store, builds a real
 * TransactionHistoryController over the fake source, renders the screen and then starts the
 * controller itself, because the screen does not start one it is handed. The returned sharing
 * object records shared pictures and copied texts, so a test can press buttons first and inspect
 * the results afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Success } from '@/core/Result';

import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { type DeviceEsim, DeviceEsims } from '@/purchase/DeviceEsims';

import type { HistoryItem } from '../records';
import type { EsimSharing } from './TransactionHistoryScreen';
import { type HistorySource, TransactionHistoryController } from './TransactionHistoryController';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

// Jest hoists this call above the imports, so the screen's modules already receive the in-memory
// player when they load. The factory uses requireActual because it may not refer to imported
// variables.
jest.mock('@/platform/animation', () => ({
  AnimationPlayer: jest.requireActual('@/platform/animation/memory').MemoryAnimationPlayer,
}));

/**
 * The amounts fit together: 750 used and 250 left of 1000, which gives the "750 MB", "75 %" and
 * "250 MB left" expected below. matchingId M-1 is the one a device eSIM repeats in the last table.
 */
const spainItem: HistoryItem = {
  commercialName: 'Spain 5 GB',
  status: 'queued',
  dataRemaining: 250,
  daysRemaining: 12,
  totalDays: 30,
  transactionId: 'T-1',
  createdAt: '2026-03-05T09:07:00.000',
  totalAmount: 1000,
  iccid: '8940',
  matchingId: 'M-1',
  smdpAddress: 'smdp.test',
  // A PNG signature in Base64, behind a data-URI prefix.
  qrCodeData: 'data:image/png;base64,iVBORw0KGgo=',
  dataUsed: 750,
};

/**
 * The cached history is empty, so start() goes through HistoryLoading and the refresh answer alone
 * decides between HistoryLoaded and HistoryEmpty. Months count from 0 in Date, so 2 is March, as
 * in "6 Mar 2026 - 08:04".
 */
function source(items: HistoryItem[]): HistorySource {
  return {
    history: [],
    refreshHistory: async () => new Success(items),
    historyStamp: () => new Date(2026, 2, 6, 8, 4),
  };
}

const deviceEsim = (matchingId: string, name: string): DeviceEsim => ({
  matchingId,
  iccid: `8940${matchingId}`,
  smdpAddress: 'smdp.test',
  qrCodeData: 'iVBORw0KGgo=',
  name,
  paymentId: `pi_${matchingId}`,
  boughtAt: '2026-03-04T10:00:00.000',
});

async function showHistory(items: HistoryItem[], signedIn = true, onDevice: DeviceEsim[] = []) {
  const deviceEsims = new DeviceEsims(() => new MemoryBoxStorage().openBox('device'));
  for (const esim of onDevice) await deviceEsims.keep(esim);
  // Without a token, start() asks for the login and never calls the source, whatever items were
  // given.
  const session = { accessToken: signedIn ? 'jwt' : undefined };
  const controller = new TransactionHistoryController(source(items), session);
  const sharing: EsimSharing & { shared: Uint8Array[]; copied: string[] } = {
    shared: [],
    copied: [],
    // The closure names sharing before its declaration has finished, which works because it runs
    // on a later press.
    sharePng: async (bytes) => {
      sharing.shared.push(bytes);
      return 'shared';
    },
    copyText: async (text) => void sharing.copied.push(text),
  };
  await render(
    <TransactionHistoryScreen
      controller={controller}
      sharing={sharing}
      deviceEsims={deviceEsims}
    />,
  );
  // Waiting inside act lets the refresh settle and its state reach the screen before a test
  // queries it.
  await act(() => controller.start());
  return sharing;
}

async function open(entry: string) {
  await fireEvent.press(screen.getByRole('button', { name: entry }));
}

describe('TransactionHistoryScreen', () => {
  it('lists a purchase that opens into its details, usage, codes and QR code sharing', async () => {
    const sharing = await showHistory([spainItem]);
    expect(screen.getByRole('heading', { name: 'Transaction history eSIM' })).toBeTruthy();
    expect(screen.getByText('Last updated 6 Mar 2026 - 08:04')).toBeTruthy();
    await open('5 Mar 2026 09:07 - Spain 5 GB');
    // 750 used is below 1000, so it stays in megabytes; 750 / 1000 gives 75 %.
    for (const text of ['Transaction ID', 'T-1', 'Ready for use', '750 MB', '75 %']) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    await fireEvent.press(screen.getByRole('button', { name: 'Share QR code' }));
    for (const label of ['ICCID', 'Matching ID', 'SMDP Address', 'Activation code']) {
      await fireEvent.press(screen.getByRole('button', { name: `Copy ${label}` }));
    }
    // The bytes are spread into a plain array because toEqual would not match a Uint8Array with
    // one. They hold the decoded picture without the data-URI prefix.
    expect([...sharing.shared[0]!]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(sharing.copied).toEqual(['8940', 'M-1', 'smdp.test', 'LPA:1$smdp.test$M-1']);
  });

  // Columns: status, changes to spainItem, texts that must appear, texts that must not. The fourth
  // row has a package without data, where even "0 MB left" has to stay away.
  it.each<[string, Partial<HistoryItem>, string[], string[]]>([
    ['queued', {}, ['Valid for 30 days from installation'], ['Expire On', '250 MB left']],
    ['proccesing', {}, ['Valid for 30 days from installation'], ['Expire On', '12 days left']],
    ['active', {}, ['Expire On', '250 MB left', '12 days left'], ['Validity']],
    ['active', { totalAmount: 0, dataRemaining: 0 }, ['12 days left'], ['0 MB left']],
    ['expired', {}, ['Expire On'], ['Validity', '250 MB left']],
  ])('words the validity of a %s eSIM %j', async (status, change, shown, absent) => {
    // The status is spread last and so wins over the change; the cast is needed because the table
    // types it as a plain string.
    await showHistory([{ ...spainItem, ...change, status: status as HistoryItem['status'] }]);
    await open('5 Mar 2026 09:07 - Spain 5 GB');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it.each<[string, HistoryItem[], boolean, string]>([
    ['a guest', [], false, 'Please login or create an account, to acces transaction history'],
    [
      'an empty history',
      [],
      true,
      "You don't have any purchase in your history. Buy a bundle, then come back",
    ],
  ])('shows %s its notice', async (_name, items, signedIn, notice) => {
    await showHistory(items, signedIn);
    expect(screen.getByText(notice)).toBeTruthy();
  });

  // Both M-1 and M-2 are on the device in each row. Once the account lists M-1, the device section
  // has to leave it out and keep M-2.
  it.each<[string, boolean, HistoryItem[], string[]]>([
    ['signed out, above the sign-in invitation', false, [], ['Italy 1 GB', 'Spain 5 GB']],
    ['signed in, those the account’s history lacks', true, [spainItem], ['Italy 1 GB']],
  ])('lists the eSIMs bought on this device %s', async (_, signedIn, items, listed) => {
    await showHistory(items, signedIn, [
      deviceEsim('M-1', 'Spain 5 GB'),
      deviceEsim('M-2', 'Italy 1 GB'),
    ]);
    expect(screen.getByText('Bought on this device')).toBeTruthy();
    // Anchored at the end, so the purchase time in front of the name does not matter.
    const names = listed.map((name) => new RegExp(` - ${name}$`));
    for (const name of names) expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    // Counts the device entries themselves: a repeated M-1 would make two where the signed-in row
    // expects one.
    expect(screen.queryAllByTestId(/^device-esim-M-\d$/)).toHaveLength(listed.length);
    if (!signedIn) expect(screen.getByText(/^Please login or create an account/)).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: names[0]! })[0]!);
    expect(screen.getByText('Payment ID')).toBeTruthy();
    expect(screen.getByText('Remove from this device')).toBeTruthy();
  });
});
