/*
 * Renders the history screen with a real controller over a fake source, a device store in memory
 * and recorders for sharing, copying and address requests. showHistory wires these together,
 * renders, and only then starts the controller, since the screen leaves starting to whoever hands
 * one in. The tests then open entries by their accessible names and check which texts, buttons and
 * recorded values result for each purchase status and each viewer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Success } from '@/core/Result';
import { type DeviceEsim, DeviceEsims } from '@/data/DeviceEsims';
import type { HistoryItem } from '@/data/purchaseRecords';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';

import { type HistorySource, TransactionHistoryController } from './TransactionHistoryController';
import type { EsimSharing } from './TransactionHistoryScreen';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

// The factory loads the memory player through requireActual because Jest lifts this call above the
// imports, where no imported name could be used yet.
jest.mock('@/platform/animation', () => ({
  AnimationPlayer: jest.requireActual('@/platform/animation/memory').MemoryAnimationPlayer,
}));

/**
 * The amounts fit together: 250 left and 750 used make the total of 1000, which the details show
 * as 750 MB and 75 %.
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
 * The cached history is empty, so start() goes through HistoryLoading and never HistoryRefreshing.
 * An empty items array is still a Success and ends in HistoryEmpty, not in HistoryUnavailable.
 * Months count from 0 in Date, so 2 is March and the footer reads 6 Mar 2026 - 08:04.
 */
function source(items: HistoryItem[]): HistorySource {
  return {
    history: [],
    refreshHistory: async () => new Success(items),
    historyStamp: () => new Date(2026, 2, 6, 8, 4),
  };
}

/**
 * Derives the ids from matchingId, so that several eSIMs stay distinct: 'M-2' gives the ICCID
 * '8940M-2' and the payment id 'pi_M-2'. The fields in more are spread last and win over these.
 */
const deviceEsim = (
  matchingId: string,
  name: string,
  email = 'ana@example.ro',
  more: Partial<DeviceEsim> = {},
): DeviceEsim => ({
  matchingId,
  iccid: `8940${matchingId}`,
  smdpAddress: 'smdp.test',
  qrCodeData: 'iVBORw0KGgo=',
  name,
  paymentId: `pi_${matchingId}`,
  boughtAt: '2026-03-04T10:00:00.000',
  email,
  ...more,
});

/** Signed in as the account of this address, or a guest (undefined). */
type Viewer = string | undefined;

async function showHistory(
  items: HistoryItem[],
  signedIn: boolean | Viewer = true,
  onDevice: DeviceEsim[] = [],
) {
  const deviceEsims = new DeviceEsims(() => new MemoryBoxStorage().openBox('device'));
  // Keeps the eSIMs from last to first, on a copy so that the caller's array is not reversed; the
  // guest case below expects the rows in the order of onDevice.
  for (const esim of [...onDevice].reverse()) await deviceEsims.keep(esim);
  const email = typeof signedIn === 'string' ? signedIn : signedIn ? 'ana@example.ro' : undefined;
  // The controller only compares the token with undefined, so its text does not matter.
  const session = { accessToken: email !== undefined ? 'jwt' : undefined };
  const confirmations: string[] = [];
  const account = {
    viewer: () =>
      email === undefined ? { signedIn: false as const } : { signedIn: true as const, email },
    requestAddressConfirmation: async () => {
      confirmations.push(email ?? '');
      return true;
    },
  };
  const controller = new TransactionHistoryController(source(items), session);
  const sharing: EsimSharing & { shared: Uint8Array[]; copied: string[] } = {
    shared: [],
    copied: [],
    // Answering 'shared' rather than 'saved' means that the screen shows no message about a saved
    // file.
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
      account={account}
    />,
  );
  // Runs after the render, so the mounted screen follows the state changes; act waits for the
  // refresh and the renders it causes.
  await act(() => controller.start());
  // Extends the same object that the screen writes to, so the returned shared and copied arrays
  // fill up as the test presses buttons.
  return Object.assign(sharing, { confirmations, deviceEsims });
}

const showCodes = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Show the QR code and codes' }));

/**
 * An entry's button is named by its date, time and bundle, so createdAt '2026-03-05T09:07:00.000'
 * is found as '5 Mar 2026 09:07 - Spain 5 GB'.
 */
async function open(entry: string) {
  await fireEvent.press(screen.getByRole('button', { name: entry }));
}

describe('TransactionHistoryScreen', () => {
  it('lists a purchase that opens into its details, usage, codes and QR code sharing', async () => {
    const sharing = await showHistory([spainItem]);
    expect(screen.getByRole('heading', { name: 'Transaction history eSIM' })).toBeTruthy();
    expect(screen.getByText('Last updated 6 Mar 2026 - 08:04')).toBeTruthy();
    await open('5 Mar 2026 09:07 - Spain 5 GB');
    for (const text of ['Transaction ID', 'T-1', 'Ready for use', '750 MB', '75 %']) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    // The picture can be shared while the codes are still hidden.
    await fireEvent.press(screen.getByRole('button', { name: 'Share QR code' }));
    // The codes install the eSIM once: they stay hidden until asked for.
    expect(screen.queryByTestId('esim-code-matchingId')).toBeNull();
    await showCodes();
    expect(screen.getByLabelText('QR code of your eSIM')).toBeTruthy();
    for (const label of ['ICCID', 'Matching ID', 'SMDP Address', 'Activation code']) {
      await fireEvent.press(screen.getByRole('button', { name: `Copy ${label}` }));
    }
    // Exactly eight bytes prove that the data-URI prefix was cut off before decoding.
    expect([...sharing.shared[0]!]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The values follow the order of the labels pressed; the activation code is built from the
    // SMDP address and the matching ID.
    expect(sharing.copied).toEqual(['8940', 'M-1', 'smdp.test', 'LPA:1$smdp.test$M-1']);
  });

  const validity = 'Valid for 30 days from activation (when it first connects at your destination)';
  const install = ['Installation guide', 'Share QR code'];
  // Each row holds a status, changes to spainItem, the texts expected and the texts that must be
  // absent. Strings match whole texts, so '0 MB' and '0 MB left' are separate checks. A
  // totalAmount of 0 reads as unlimited, without any figures of data left or used.
  it.each<[string, Partial<HistoryItem>, string[], string[]]>([
    ['queued', {}, [validity, ...install], ['Expire On', '250 MB left']],
    ['proccesing', {}, [validity], ['Expire On', '12 days left']],
    ['active', {}, ['Expire On', '250 MB left', '12 days left', ...install], ['Validity']],
    [
      'active',
      { totalAmount: 0, dataRemaining: 0, dataUsed: 0 },
      ['Unlimited', '12 days left'],
      ['0 MB left', '0 MB', '0 %'],
    ],
    [
      'expired',
      { daysRemaining: 0 },
      ['This eSIM has expired: its days are over.'],
      ['Validity', 'Expire On', '250 MB left', ...install],
    ],
    [
      'depleted',
      { dataRemaining: 0, dataUsed: 1000 },
      ['This eSIM has used all its data.'],
      ['Expire On', ...install],
    ],
  ])('words the validity of a %s eSIM %j', async (status, change, shown, absent) => {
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

  // The device holds M-1 and M-2 in both rows. The account's history already lists M-1, so signed
  // in only M-2 remains in the device section.
  it.each<[string, boolean, HistoryItem[], string[]]>([
    ['signed out, above the sign-in invitation', false, [], ['Italy 1 GB', 'Spain 5 GB']],
    ['signed in, those the account’s history lacks', true, [spainItem], ['Italy 1 GB']],
  ])('lists the eSIMs bought on this device %s', async (_, signedIn, items, listed) => {
    await showHistory(items, signedIn, [
      deviceEsim('M-1', 'Spain 5 GB'),
      deviceEsim('M-2', 'Italy 1 GB'),
    ]);
    expect(screen.getByText('Bought on this device')).toBeTruthy();
    const names = listed.map((name) => new RegExp(` - ${name}$`));
    for (const name of names) expect(screen.getAllByRole('button', { name })).toHaveLength(1);
    // Counts by test id, because the account's own Spain entry is a button too but not a device
    // row.
    expect(screen.queryAllByTestId(/^device-esim-M-\d$/)).toHaveLength(listed.length);
    if (!signedIn) expect(screen.getByText(/^Please login or create an account/)).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: names[0]! })[0]!);
    expect(screen.getByText('Payment ID')).toBeTruthy();
    expect(screen.getByText('Remove from this device')).toBeTruthy();
  });

  describe('on a device shared by a guest and two accounts', () => {
    const guestsEsim = deviceEsim('M-3', 'Japan 1 GB', 'guest@example.ro');
    const anasEsim = deviceEsim('M-4', 'France 3 GB', 'Ana@Example.ro', {
      validityDays: 7,
      dataMegabytes: 3000,
    });
    const onDevice = [anasEsim, guestsEsim];

    it.each<[string, Viewer, DeviceEsim[]]>([
      ['a guest sees every guest purchase', undefined, onDevice],
      ['the account of a purchase’s address sees that one', 'ana@example.ro', [anasEsim]],
      ['another account sees none of them', 'bob@example.ro', []],
    ])('%s', async (_, viewer, listed) => {
      // Turns the guest's undefined into false, which keeps showHistory from falling back to its
      // signed-in default.
      const kept = await showHistory([], viewer ?? false, onDevice);
      expect(screen.queryAllByTestId(/^device-esim-/).map((e) => e.props.testID)).toEqual(
        listed.map((e) => `device-esim-${e.matchingId}`),
      );
      expect(screen.queryByText('Bought on this device') !== null).toBe(listed.length > 0);
      // Hidden is not forgotten: their buyer sees them again.
      expect(await kept.deviceEsims.read()).toHaveLength(onDevice.length);
    });

    it('offers the account its own to take into its history', async () => {
      const kept = await showHistory([], 'ana@example.ro', onDevice);
      await fireEvent.press(screen.getByRole('button', { name: 'Add them to my history' }));
      expect(kept.confirmations).toEqual(['ana@example.ro']);
    });

    // The eSIM's own validityDays of 7 and dataMegabytes of 3000 supply the texts, the latter
    // shown as 3.00 GB.
    it('shows a guest purchase as an account entry: validity, data, codes and guide', async () => {
      await showHistory([], false, [anasEsim]);
      expect(screen.queryByRole('button', { name: 'Add them to my history' })).toBeNull();
      await open('4 Mar 2026 10:00 - France 3 GB');
      for (const text of [
        'Valid for 7 days from activation (when it first connects at your destination)',
        '3.00 GB',
        'Installation guide',
        'Share QR code',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.queryByTestId('esim-code-matchingId')).toBeNull();
      await showCodes();
      expect(screen.getByLabelText('QR code of your eSIM')).toBeTruthy();
      expect(screen.getByTestId('esim-code-activationCode')).toBeTruthy();
    });

    it('leaves out the payment id of a free purchase', async () => {
      // An empty payment id leaves out the whole row, label included.
      await showHistory([], false, [deviceEsim('M-5', 'Free 1 GB', 'a@b.ro', { paymentId: '' })]);
      await open('4 Mar 2026 10:00 - Free 1 GB');
      expect(screen.queryByText('Payment ID')).toBeNull();
    });
  });
});
