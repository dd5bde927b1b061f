import { type HelpArticleParams, iccidEnding } from '@/data/helpSupport';
import type { HistoryItem, PackageStatus } from '@/data/purchaseRecords';

import { awaitsInstallation } from './historyTexts';

/** The article "Not working?" opens for an eSIM in each status. */
const articleByStatus: Readonly<Record<PackageStatus, string>> = {
  // Not installed yet: most often the QR code would not install.
  proccesing: 'qr-code-already-used',
  queued: 'qr-code-already-used',
  active: 'no-internet',
  depleted: 'running-out-of-data',
  expired: 'validity-and-activation',
  revoked: 'no-internet',
  undefined: 'no-internet',
};

/** The help article of an eSIM of the history, with its facts filled in (never its codes). */
export function historyHelp(item: HistoryItem, destination?: string): HelpArticleParams {
  const ending = iccidEnding(item.iccid);
  return {
    articleId: articleByStatus[item.status],
    esim: {
      plan: item.commercialName,
      ...(destination ? { destination } : {}),
      ...(awaitsInstallation(item.status) && item.totalDays > 0
        ? { validityDays: item.totalDays }
        : {}),
      ...(item.status === 'active' ? { daysLeft: Math.max(0, item.daysRemaining) } : {}),
      ...(item.transactionId ? { paymentId: item.transactionId } : {}),
      ...(ending ? { iccidEnding: ending } : {}),
    },
  };
}
