import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiFailure, failure, type Result, success } from '@/core/Result';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { MemoryClipboard } from '@/platform/clipboard/memory';
import { MemoryShare } from '@/platform/share/memory';
import { purchaseJson } from '@/purchase/purchaseTestSupport';
import { purchaseResultFromJson, type PurchaseResult } from '@/purchase/records';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';
import { SnackBarProvider } from '@/ui/snackBar/useSnackBars';

import { PaymentStatusScreen } from './PaymentStatusScreen';

// The eight bytes every PNG starts with, then one more.
const png = 'iVBORw0KGgoA';

async function opened(...answers: (() => Promise<Result<PurchaseResult>>)[]) {
  const router = new AppRouter(new MemoryAnalytics());
  const replace = jest.spyOn(router, 'replace').mockResolvedValue();
  const snackBars = new SnackBarCenter();
  const clipboard = new MemoryClipboard();
  const share = new MemoryShare();
  const buy = jest.fn(() => answers.shift()!());
  await render(
    <AppRouterProvider router={router}>
      <SnackBarProvider center={snackBars}>
        <PaymentStatusScreen payments={{ buy }} clipboard={clipboard} share={share} />
      </SnackBarProvider>
    </AppRouterProvider>,
  );
  await act(async () => {});
  return { replace, snackBars, clipboard, share, buy };
}

const bought =
  (extra: Record<string, unknown> = {}) =>
  async () =>
    success(purchaseResultFromJson(purchaseJson(extra)));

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
    expect([...t.share.shared[0]!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(t.replace).toHaveBeenCalledWith('homePage');
  });

  it('still shows the codes when the QR text is not a picture', async () => {
    await opened(bought({ esimQrCode: { data: 'bm90IGEgcGljdHVyZQ==', mimeType: 'image/png' } }));
    expect(screen.getByTestId('qr-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('share-qr')).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy ICCID' })).toBeTruthy();
  });

  it('offers "Try again" after a failed buy, and then shows the eSIM', async () => {
    const t = await opened(async () => failure(new ApiFailure(500)), bought());
    expect(screen.getByText('Something is wrong')).toBeTruthy();
    expect(screen.getByText('Please contact the support team.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.getByText('Your payment succeed.')).toBeTruthy();
    expect(t.buy).toHaveBeenCalledTimes(2);
  });
});
