/*
 * Checks which help article a history entry opens and which facts travel with it. One complete
 * eSIM is the base; the cases change only its status, which decides both the article and the kind
 * of validity passed on.
 */
import type { HistoryItem } from '@/data/purchaseRecords';

import { historyHelp } from './historyHelp';

const spainEsim: HistoryItem = {
  commercialName: 'Spain 5 GB',
  status: 'active',
  dataRemaining: 1200,
  daysRemaining: 4.5,
  totalDays: 7,
  transactionId: 'tx-77',
  createdAt: '2026-03-05T09:07:00Z',
  totalAmount: 5000,
  iccid: '8940000000000001234',
  matchingId: 'ABCDE-FGHIJ',
  smdpAddress: 'smdp.test',
  qrCodeData: 'QR',
  dataUsed: 3800,
};

describe('"Not working?" of a history entry', () => {
  // Queued takes its 7 from totalDays, active takes 4.5 from daysRemaining without rounding, and
  // the two finished statuses carry no validity.
  it.each([
    ['active', 'no-internet', { daysLeft: 4.5 }],
    ['queued', 'qr-code-already-used', { validityDays: 7 }],
    ['depleted', 'running-out-of-data', {}],
    ['expired', 'validity-and-activation', {}],
  ] as const)('for an eSIM %s opens %s with its facts', (status, articleId, validity) => {
    expect(historyHelp({ ...spainEsim, status })).toEqual({
      articleId,
      esim: { plan: 'Spain 5 GB', paymentId: 'tx-77', iccidEnding: '1234', ...validity },
    });
  });

  it('never carries the eSIM’s codes', () => {
    // Searching the serialized result finds a code at any depth.
    const carried = JSON.stringify(historyHelp(spainEsim));
    for (const code of [spainEsim.iccid, spainEsim.matchingId, spainEsim.smdpAddress]) {
      expect(carried).not.toContain(code);
    }
  });
});
