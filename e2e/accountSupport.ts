// Accounts and eSIMs made through the backend, for the browser tests that start from an
// account that already bought something.
import { randomUUID } from 'node:crypto';

import { harness, postToBackend } from './harness';

export interface BackendAccount {
  email: string;
  jwt: string;
}

/** A new account, registered through the backend; its address starts with `prefix`. */
export async function registerAccount(prefix: string, password: string): Promise<BackendAccount> {
  const email = `${prefix}-${randomUUID().slice(0, 8)}@example.ro`;
  const { jwt } = (await postToBackend('api/auth/local/register', {
    username: email,
    email,
    password,
  })) as { jwt: string };
  return { email, jwt };
}

export interface FreeEsim {
  /** The bundle's name as the history shows it. */
  name: string;
  iccid: string;
  matchingId: string;
  smdpAddress: string;
}

/** The catalogue's first bundle, bought for the account with the voucher that makes it free. */
export async function buyFreeEsim({ email, jwt }: BackendAccount): Promise<FreeEsim> {
  await harness.start();
  const bundles = (await (await fetch(new URL('api/esim-bundles', harness.url))).json()) as {
    data: { name: string; commercialName: string | null }[];
  };
  const bundle = bundles.data[0]!;
  const answer = (await postToBackend(
    'api/buyEsimBundle',
    {
      iccid: '',
      productName: bundle.name,
      amount: 0,
      email,
      paymentId: '',
      voucherCode: 'FREESIM',
    },
    jwt,
  )) as { data: { order: { esims: Omit<FreeEsim, 'name'>[] }[] } };
  return { name: bundle.commercialName ?? bundle.name, ...answer.data.order[0]!.esims[0]! };
}
