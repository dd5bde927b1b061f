import { packageStatusFromText } from '@/data/purchaseRecords';
import type { TopUpTarget } from '@/purchase/paymentRecords';

import { type Remaining, remainingOf } from './esimPackages';
import type { TopUpService } from './TopUpService';

/** What an eSIM has left now, as the backend tells; undefined when it does not answer. */
export async function remainingFromBackend(
  service: Pick<TopUpService, 'esim'>,
  target: TopUpTarget,
): Promise<Remaining | undefined> {
  // Its matching id opens a guest's eSIM; an account's opens with the session as well.
  const answer = await service.esim({ ...target, onDevice: true });
  if (!answer.isSuccess) return undefined;
  return remainingOf(
    answer.success.transactions.map((t) => ({ ...t, status: packageStatusFromText(t.status) })),
  );
}
