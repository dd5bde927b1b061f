import type { FastifyRequest } from 'fastify';

import { hashPassword, opaqueToken } from './auth';
import type { ServerContext, UserRow } from './context';
import { ApiError } from './http';
import { clientOf } from './throttle';

const minPasswordLength = 6;

export function checkNewPassword(password: string, confirmation: string | undefined) {
  if (password.length < minPasswordLength) {
    throw new ApiError(400, `Password must be at least ${minPasswordLength} characters`);
  }
  if (confirmation !== undefined && password !== confirmation) {
    throw new ApiError(400, 'Passwords do not match');
  }
}

/**
 * A new password ends every other session (their refresh tokens stop working) and drops the
 * account's open reset codes. A reset by a mailed code also proves the address.
 */
export async function setPassword(
  ctx: ServerContext,
  user: UserRow,
  password: string,
  provesAddress: boolean,
): Promise<UserRow> {
  const hash = await hashPassword(password);
  const updatedAt = ctx.now().toISOString();
  const confirmedAt = user.email_confirmed_at ?? (provesAddress ? updatedAt : null);
  await ctx.store.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ password_hash: hash, updated_at: updatedAt, email_confirmed_at: confirmedAt })
      .where('id', '=', user.id)
      .execute();
    await trx.deleteFrom('refresh_tokens').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('reset_codes').where('user_id', '=', user.id).execute();
  });
  return { ...user, password_hash: hash, updated_at: updatedAt, email_confirmed_at: confirmedAt };
}

export const accountKey = (user: UserRow | undefined, identifier: string) =>
  user ? `user:${user.id}` : `name:${identifier.trim().toLowerCase()}`;

/**
 * Refuses with 429 while the client has failed too often, or has failed on an account that has
 * failed too often; otherwise counts the attempt as failed until the answered function takes it
 * back on success. Attempts on such an account from other clients are slowed, never refused.
 */
export async function beginPasswordAttempt(
  ctx: ServerContext,
  request: FastifyRequest,
  account: string,
): Promise<() => Promise<void>> {
  const { signInByClient, signInByAccount } = ctx.throttles;
  const client = clientOf(request);
  const byClient = await signInByClient.take(client);
  const attempt = await signInByAccount.begin(account, client).catch(async (error: unknown) => {
    await byClient();
    throw error;
  });
  if (attempt.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
  return async () => {
    await Promise.all([byClient(), attempt.takeBack()]);
    await signInByAccount.succeeded(account, client);
  };
}

// Compared against when the account does not exist, so both cases take as long.
export const decoyHash = hashPassword(opaqueToken());
