import { useEffect } from 'react';

import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/l10n/useTexts';
import { PaymentService } from '@/purchase/PaymentService';
import { ConfirmDialog } from '@/ui/elements/ConfirmDialog';
import type { AppRouter } from '@/ui/routes/AppRouter';

const mountCheckMs = 250;

/**
 * At start, offers to finish a purchase that was paid but whose eSIM never arrived (the app
 * was closed, or the buy failed). Mounted once by the root app.
 */
export function PaidPurchasePrompt(props: {
  router: AppRouter;
  payments?: Pick<PaymentService, 'hasPaidPurchase'>;
}) {
  const { router } = props;
  const texts = useTexts();
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const payments = props.payments ?? services.lookup(PaymentService);
    const offer = () => {
      if (!live) return;
      if (!router.isMounted()) {
        timer = setTimeout(offer, mountCheckMs);
        return;
      }
      // Opened on the payment status page (a reload), it is being bought already.
      if (router.topRouteName() === 'eSimPaymentStatus') return;
      void router.showDialog((close) => (
        <ConfirmDialog
          title={texts.paidPurchaseTitle}
          message={texts.paidPurchaseMessage}
          cancelLabel={texts.paidPurchaseLater}
          onCancel={close}
          confirmLabel={texts.paidPurchaseFinish}
          onConfirm={() => {
            close();
            router.go('eSimPaymentStatus');
          }}
        />
      ));
    };
    payments.hasPaidPurchase().then(
      (waiting) => waiting && offer(),
      () => {},
    );
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
    // Once per start of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}
