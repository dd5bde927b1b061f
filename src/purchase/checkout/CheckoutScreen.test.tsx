/*
 * Renders the checkout screen with hand-made services and checks what a buyer sees and what the
 * screen asks of those services. Each test goes through opened, which spies on a real AppRouter so
 * that navigation is recorded and not carried out. The tests press controls, then assert on the
 * visible text or on the recorded calls. Dialogs are captured as draw functions, and the session
 * test renders one itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { success } from '@/core/Result';
import { bundle, location } from '@/data/catalogueFixtures';
import { type Bundle, bundlePayloadFromJson } from '@/data/catalogueRecords';
import { bundlePayloadJson } from '@/data/catalogueTestSupport';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { PaymentsResult } from '@/purchase/paymentRecords';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';

import type { CheckoutDeps } from './CheckoutController';
import { CheckoutScreen } from './CheckoutScreen';

const spain = location({ name: 'Spain', iso: 'ES' });

/**
 * Without options the buyer is signed out, has no stored e-mail, and a payment ends as canceled.
 */
async function opened(
  item: Bundle,
  options: { signedIn?: boolean; storedEmail?: string; result?: PaymentsResult } = {},
) {
  const router = new AppRouter(new MemoryAnalytics());
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  const dialogs: ((close: () => void) => ReactNode)[] = [];
  // Keeps the draw function instead of showing it, so a test can render the dialog with a close
  // callback of its own.
  jest.spyOn(router, 'showDialog').mockImplementation(async (draw) => {
    dialogs.push(draw);
  });
  const deps: CheckoutDeps = {
    tokens: { accessToken: options.signedIn ? 'jwt' : undefined },
    account: { storedEmail: async () => options.storedEmail, setEmail: async () => {} },
    vouchers: { applyVoucher: jest.fn() },
    payments: {
      pay: jest.fn(async (_email, onIntentReady) => {
        onIntentReady();
        return options.result ?? PaymentsResult.canceled;
      }),
    },
  };
  await render(
    <AppRouterProvider router={router}>
      <CheckoutScreen bundle={item} location={spain} deps={deps} />
    </AppRouterProvider>,
  );
  // An empty async act lets promises started while mounting settle before a test looks at the
  // screen.
  await act(async () => {});
  return { router, push, dialogs, deps };
}

describe('CheckoutScreen', () => {
  it('shows a promotion’s two prices and no voucher field', async () => {
    // The price lines use the shortest form and a space (20.0 €), while the pay button uses two
    // decimals and no space (12.50€).
    await opened(bundle({ countryId: spain.id, sellingPrice: 20, promoPrice: 12.5 }));
    expect(screen.getByText('Original price')).toBeTruthy();
    expect(screen.getByText('20.0 €')).toBeTruthy();
    expect(screen.getByText('Promotional Price')).toBeTruthy();
    expect(screen.getByText('12.5 €')).toBeTruthy();
    expect(screen.getByText('Pay 12.50€')).toBeTruthy();
    expect(screen.queryByLabelText('Add a voucher code')).toBeNull();
  });

  it('asks for a voucher code before sending one', async () => {
    const t = await opened(bundle({ countryId: spain.id }));
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByText('Please fill with enter your voucher code')).toBeTruthy();
    expect(t.deps.vouchers.applyVoucher).not.toHaveBeenCalled();
  });

  it('takes an applied voucher off, emptying its field and restoring the price', async () => {
    const t = await opened(bundle({ countryId: spain.id, sellingPrice: 9.99, discount: 0 }));
    // The answer reprices the bundle from 9.99 to 4.99, so the pay label shows whether the voucher
    // is in force.
    jest
      .mocked(t.deps.vouchers.applyVoucher)
      .mockResolvedValue(
        success(bundlePayloadFromJson(bundlePayloadJson(1001, spain.id, { sellingPrice: 4.99 }))),
      );
    await fireEvent.changeText(screen.getByLabelText('Add a voucher code'), 'SAVE5');
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(screen.getByText('Pay 4.99€')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove the voucher code' }));
    expect(screen.getByText('Pay 9.99€')).toBeTruthy();
    // Two sources are checked here: the text lives in the screen's own state, while editable
    // follows the kind of the controller's state.
    expect(screen.getByLabelText('Add a voucher code').props.value).toBe('');
    expect(screen.getByLabelText('Add a voucher code').props.editable).toBe(true);
  });

  it.each<[string, { signedIn?: boolean; storedEmail?: string }, string]>([
    ['a signed-in user without a stored e-mail', { signedIn: true }, 'Please provide a email'],
    ['a mistyped address', { storedEmail: 'ana@example' }, 'Invalid email address'],
  ])('does not pay for %s', async (_, options, message) => {
    const t = await opened(bundle({ countryId: spain.id }), options);
    // A signed-in user's address is shown, not edited.
    expect(screen.getByLabelText('Enter your email').props.editable).toBe(!options.signedIn);
    // The button has to be enabled despite the bad address: a disabled one would ignore the press
    // and no message would appear.
    await fireEvent.press(screen.getByTestId('checkout-pay'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(t.deps.payments.pay).not.toHaveBeenCalled();
  });

  it('offers "Login" when the session expired, which opens sign-in', async () => {
    const t = await opened(bundle({ countryId: spain.id, sellingPrice: 9.99 }), {
      storedEmail: 'ana@example.ro',
      result: PaymentsResult.sessionExpired,
    });
    await fireEvent.press(screen.getByTestId('checkout-pay'));
    // Lets the payment promise settle, so the outcome callback has asked for its dialog before
    // t.dialogs is read.
    await act(async () => {});
    expect(t.deps.payments.pay).toHaveBeenCalledWith(
      'ana@example.ro',
      expect.any(Function),
      expect.any(String),
      undefined,
      9.99,
      expect.anything(),
    );
    const close = jest.fn();
    // From here on, screen queries look at the dialog, because screen follows the latest render.
    await render(<>{t.dialogs[0]!(close)}</>);
    expect(screen.getByText('Session Expired')).toBeTruthy();
    await fireEvent.press(screen.getByText('Login'));
    expect(close).toHaveBeenCalled();
    expect(t.push).toHaveBeenCalledWith('authFlow');
  });

  it('opens the terms and conditions from the terms sentence', async () => {
    const t = await opened(bundle({ countryId: spain.id }));
    await fireEvent.press(screen.getByTestId('checkout-terms'));
    expect(t.push).toHaveBeenCalledWith('termsAndConditionsName');
  });
});
