/*
 * Renders the payment status screen over in-memory clipboard, share, link and analytics fakes and
 * checks what each buy outcome shows and does. Each test hands opened a queue of buy answers:
 * mounting the screen uses up the first, and a press on "Try again" the second. The waiting list
 * is empty throughout, so no view here offers a next eSIM. Navigation is checked through spies on
 * the router's replace and push, which resolve without going anywhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { purchaseResultFromJson } from '@/data/purchaseRecords';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { MemoryLinkOpener } from '@/platform/linkOpener/memory';
import { MemoryShare } from '@/platform/share/memory';
import type { WaitingPurchase } from '@/purchase/KeptPurchases';
import type { BuyOutcome } from '@/purchase/PaymentService';
import { purchaseJson } from '@/purchase/purchaseTestSupport';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';
import { SnackBarProvider } from '@/ui/snackBar/useSnackBars';

import { PaymentStatusScreen } from './PaymentStatusScreen';

// The eight bytes every PNG starts with, then one more.
const png = 'iVBORw0KGgoA';

/**
 * A guest's kept purchase. An empty id stands for a free purchase, which had no card payment, so
 * paid('') drives the screen's uncharged wording.
 */
const paid = (paymentId = 'pi_7'): WaitingPurchase => ({
  request: { productName: 'esim_5GB', amount: 9.99, email: 'a@b.ro', paymentId, voucherCode: null },
  owner: 'guest',
  displayName: 'Japan 5 GB',
});

/**
 * Read by opened when it renders, so a test has to set it before calling opened. It is reset
 * before each test so that one test's choice does not leak into the next.
 */
let appleInstallLinkWorks = false;
beforeEach(() => {
  appleInstallLinkWorks = false;
});

/**
 * Mounts the screen with its fakes and returns them for the checks. The answers are used in order,
 * one per buy, so a test that buys twice has to pass two.
 */
async function opened(...answers: (() => Promise<BuyOutcome>)[]) {
  const router = new AppRouter(new MemoryAnalytics());
  const replace = jest.spyOn(router, 'replace').mockResolvedValue();
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  const snackBars = new SnackBarCenter();
  const clipboard = new MemoryClipboard();
  const share = new MemoryShare();
  const links = new MemoryLinkOpener();
  // An answer is a function, so its promise starts when the buy is asked for. With the queue empty
  // the call throws inside the controller's try, and the screen shows the failed view.
  const buy = jest.fn((_?: WaitingPurchase) => answers.shift()!());
  const payments = { buyPurchase: buy, waitingPurchases: async () => [] };
  await render(
    <AppRouterProvider router={router}>
      <SnackBarProvider center={snackBars}>
        <PaymentStatusScreen
          payments={payments}
          clipboard={clipboard}
          share={share}
          links={links}
          supportAddress="help@tavrix.test"
          appleInstallLinkWorks={appleInstallLinkWorks}
        />
      </SnackBarProvider>
    </AppRouterProvider>,
  );
  // Lets the buy started by the mount effect settle, so that the tests see the outcome's view and
  // not the pending one.
  await act(async () => {});
  return { replace, push, snackBars, clipboard, share, buy, links };
}

/**
 * A successful buy answer. The extra fields replace those of the default purchase JSON, which then
 * goes through the real parser, so these tests also cover the reading of the backend's answer.
 */
const bought =
  (extra: Record<string, unknown> = {}) =>
  async (): Promise<BuyOutcome> => ({
    kind: 'bought',
    purchase: paid(),
    result: purchaseResultFromJson(purchaseJson(extra)),
  });

describe('PaymentStatusScreen', () => {
  it('shows the QR code and copies each code, saying so', async () => {
    const t = await opened(
      bought({ esimQrCode: { data: `data:image/png;base64,${png}`, mimeType: 'image/png' } }),
    );
    expect(screen.getByText('Your payment succeed.')).toBeTruthy();
    expect(screen.getByTestId('qr-picture')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Matching ID' }));
    expect(t.clipboard.text).toBe('AAAAA-1');
    expect(t.snackBars.current).toMatchObject({ kind: 'message', durationMs: 4000 });
    await fireEvent.press(screen.getByRole('button', { name: 'Copy Activation code' }));
    expect(t.clipboard.text).toBe('LPA:1$smdp.tavrix.test$AAAAA-1');
    await fireEvent.press(screen.getByTestId('share-qr'));
    // These four bytes open the PNG signature, so what was shared is the decoded picture and not
    // its Base64 text.
    expect([...t.share.shared[0]!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // Named after the plan and the ICCID's last digits ("8940AAAAA-1").
    expect(t.share.fileNames).toEqual(['japan-5-gb-9401.png']);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(t.replace).toHaveBeenCalledWith('homePage');
  });

  it.each([
    [
      true,
      [
        'https://esimsetup.apple.com/esim_qrcode_provisioning?carddata=LPA%3A1%24smdp.tavrix.test%24AAAAA-1',
      ],
    ],
    [false, []],
  ])('offers the one-tap install where Apple’s link works (%s)', async (works, opened_) => {
    // Set ahead of opened, which passes the value on as a prop and so overrides the device's own
    // answer.
    appleInstallLinkWorks = works;
    const t = await opened(bought());
    expect(
      screen.getByTestId('purchase-succeeded-mark', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Queried and not demanded, as the button is absent in the false case; the list of opened
    // links then has to stay empty.
    const oneTap = screen.queryByRole('button', { name: 'Install on this iPhone' });
    if (oneTap) await fireEvent.press(oneTap);
    expect(t.links.opened).toEqual(opened_);
  });

  it('still shows the codes when the QR text is not a picture', async () => {
    await opened(bought({ esimQrCode: { data: 'bm90IGEgcGljdHVyZQ==', mimeType: 'image/png' } }));
    expect(screen.getByTestId('qr-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('share-qr')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy ICCID' })).toBeTruthy();
  });

  it.each([
    ['a charged', 'pi_7', 'Your card was charged, but your eSIM has not arrived yet.'],
    ['a free', '', 'Please contact the support team.'],
  ])('offers "Try again" after %s purchase failed, then shows the eSIM', async (_, id, text) => {
    const t = await opened(async () => ({ kind: 'failed', purchase: paid(id) }), bought());
    expect(screen.getByText('Something is wrong')).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${text.replace(/\./g, '\\.')}`))).toBeTruthy();
    // The id line appears once for the charged purchase and not at all for the free one.
    expect(screen.queryAllByText(`Payment id: ${id}`)).toHaveLength(id ? 1 : 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The second buy settles here, before the success text is looked for.
    await act(async () => {});
    expect(screen.getByText('Your payment succeed.')).toBeTruthy();
    expect(t.buy).toHaveBeenCalledTimes(2);
    // The first buy is called without a purchase, as none has been chosen yet. The retry has to
    // name the one that failed, or it could buy another that waits.
    expect(t.buy.mock.calls[1]![0]).toEqual(paid(id));
  });

  it('ends a refused purchase with its payment id and a mail to support about it', async () => {
    const t = await opened(async () => ({ kind: 'refused', purchase: paid('pi_9') }));
    expect(screen.getByText('This eSIM cannot be delivered')).toBeTruthy();
    expect(screen.getByText('Payment id: pi_9')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'E-mail support' }));
    expect(t.links.opened).toEqual([
      'mailto:help@tavrix.test?subject=Tavrix%20payment%20pi_9&body=Hi%20there,%0Athe%20eSIM%20of%20my%20payment%20pi_9%20was%20not%20delivered.%0A',
    ]);
  });

  // The last row has an empty payment id: the article then gets the plan alone, with no paymentId
  // key.
  it.each([
    ['failed', 'pi_7', { paymentId: 'pi_7', plan: 'Japan 5 GB' }],
    ['refused', 'pi_9', { paymentId: 'pi_9', plan: 'Japan 5 GB' }],
    ['failed', '', { plan: 'Japan 5 GB' }],
  ] as const)(
    'after a %s purchase (%j) opens its help article with its facts',
    async (kind, id, esim) => {
      const t = await opened(async () => ({ kind, purchase: paid(id) }));
      await fireEvent.press(screen.getByRole('link', { name: 'Help with this payment' }));
      expect(t.push).toHaveBeenCalledWith('helpArticle', { articleId: 'payment-failed', esim });
    },
  );
});
