import type { FastifyInstance } from 'fastify';

import { verifyPassword } from './auth';
import { requireUser, type ServerContext, type UserRow } from './context';
import { flushStoreToDisk } from './database';
import { ApiError, bodyOf, normalizeEmail, requiredText } from './http';
import { accountKey, beginPasswordAttempt, checkNewPassword, setPassword } from './passwords';
import { sessionOf } from './sessions';
import { profileOf } from './users';

export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/auth/change-password', async (request) => {
    const user = await requireUser(ctx, request);
    const body = bodyOf(request);
    const current = requiredText(body, 'currentPassword');
    const password = requiredText(body, 'password');
    checkNewPassword(password, requiredText(body, 'passwordConfirmation'));
    // Counts with the failed sign-ins, so a session cannot be used to guess the password.
    const succeeded = await beginPasswordAttempt(ctx, request, accountKey(user, user.email));
    if (!(await verifyPassword(current, user.password_hash))) {
      throw new ApiError(400, 'The provided current password is invalid');
    }
    await succeeded();
    return sessionOf(ctx, await setPassword(ctx, user, password, false));
  });

  app.delete<{ Params: { id: string } }>('/api/users/:id', async (request) => {
    const user = await requireUser(ctx, request);
    if (request.params.id !== String(user.id)) {
      throw new ApiError(403, 'You can only delete your own account');
    }
    await eraseAccount(ctx, user);
    return profileOf(user);
  });
}

/**
 * Deletes an account with its tokens and codes, and takes its address out of everything kept
 * about its purchases: its eSIMs (bought in its sessions, and as a guest with its address once
 * it proved the address), their orders and payments lose the address and the QR code, and the
 * mail to the address goes. The records themselves stay, for the accounts of the business.
 */
async function eraseAccount(ctx: ServerContext, user: UserRow) {
  const email = normalizeEmail(user.email);
  const proven = user.email_confirmed_at !== null;
  await ctx.store.db.transaction().execute(async (trx) => {
    const esims = await trx
      .selectFrom('esims')
      .select(['iccid', 'order_id'])
      .where((eb) =>
        proven
          ? eb.or([
              eb('owner_user_id', '=', user.id),
              eb.and([eb('owner_user_id', 'is', null), eb('owner_email', '=', email)]),
            ])
          : eb('owner_user_id', '=', user.id),
      )
      .execute();
    for (const esim of esims) {
      await trx
        .updateTable('esims')
        .set({ owner_email: '', qr_data: '', owner_user_id: user.id })
        .where('iccid', '=', esim.iccid)
        .execute();
      // The orders of its top-ups name the address too.
      const topUps = await trx
        .selectFrom('esim_transactions')
        .select('order_id')
        .where('iccid', '=', esim.iccid)
        .where('order_id', 'is not', null)
        .execute();
      for (const orderId of [esim.order_id, ...topUps.map((t) => t.order_id!)]) {
        const order = await trx
          .selectFrom('orders')
          .select(['payment_id', 'result_json'])
          .where('id', '=', orderId)
          .executeTakeFirst();
        if (!order) continue;
        const result = JSON.parse(order.result_json) as { esimQrCode?: { data?: string } };
        if (result.esimQrCode) result.esimQrCode.data = '';
        await trx
          .updateTable('orders')
          .set({ email: '', result_json: JSON.stringify(result) })
          .where('id', '=', orderId)
          .execute();
        if (order.payment_id) {
          await trx
            .updateTable('payments')
            .set({ email: '' })
            .where('id', '=', order.payment_id)
            .execute();
        }
      }
    }
    await trx
      .updateTable('payments')
      .set({ email: '' })
      .where((eb) =>
        proven
          ? eb.or([
              eb('user_id', '=', user.id),
              eb.and([eb('user_id', 'is', null), eb('email', '=', email)]),
            ])
          : eb('user_id', '=', user.id),
      )
      .execute();
    await trx.deleteFrom('mail').where('address', '=', email).execute();
    await trx.deleteFrom('refresh_tokens').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('reset_codes').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('email_confirmations').where('user_id', '=', user.id).execute();
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
  });
  flushStoreToDisk(ctx.store);
}
