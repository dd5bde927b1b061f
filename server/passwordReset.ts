import type { FastifyInstance } from 'fastify';

import { newResetCode, normalizeResetCode } from './auth';
import type { ServerContext } from './context';
import { ApiError, bodyOf, requiredEmail, requiredText } from './http';
import { checkNewPassword, setPassword } from './passwords';
import { sessionOf } from './sessions';
import { clientOf } from './throttle';
import { userByEmail, userWhere } from './users';

const resetCodeTtlMs = 15 * 60 * 1000;
/** Addresses at this domain simulate, in development, a mail server that refuses delivery. */
export const undeliverableDomain = 'undeliverable.test';

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: ServerContext) {
  // The answer is the same for registered and unknown addresses, and past the limits of the
  // client or the address, where nothing is sent: the code mailed last still works.
  app.post('/api/auth/forgot-password-mobile', async (request) => {
    const email = requiredEmail(bodyOf(request));
    if (ctx.dev && email.endsWith(`@${undeliverableDomain}`)) return { ok: false };
    const client = clientOf(request);
    const { resetRequestsByClient: byClient, resetRequestsByAddress: byAddress } = ctx.throttles;
    const address = ctx.canonicalEmail(email);
    const spent =
      (await byClient.count(client)) >= byClient.limit ||
      (await byAddress.count(address)) >= byAddress.limit;
    if (spent) return { ok: true };
    await byClient.fail(client);
    await byAddress.fail(address);
    const user = await userByEmail(ctx, email);
    if (!user) return { ok: true };
    const code = newResetCode();
    const codeHash = ctx.keyedHash(`reset:${normalizeResetCode(code)}`);
    const now = ctx.now().getTime();
    await ctx.store.db.transaction().execute(async (trx) => {
      await trx
        .deleteFrom('reset_codes')
        .where((eb) => eb.or([eb('user_id', '=', user.id), eb('expires_at', '<=', now)]))
        .execute();
      await trx
        .insertInto('reset_codes')
        .values({ code_hash: codeHash, user_id: user.id, expires_at: now + resetCodeTtlMs })
        .onConflict((oc) =>
          oc
            .column('code_hash')
            .doUpdateSet({ user_id: user.id, expires_at: now + resetCodeTtlMs }),
        )
        .execute();
    });
    const delivered = await ctx.sendMail({
      to: email,
      subject: 'Your Tavrix password reset code',
      text:
        `Your code to reset your Tavrix password is ${code}. It is valid for 15 minutes and ` +
        'works once. If you did not ask for it, you can ignore this message.',
      code,
    });
    if (!delivered) {
      await ctx.store.db.deleteFrom('reset_codes').where('code_hash', '=', codeHash).execute();
    }
    return { ok: delivered };
  });

  // The request names no account, so a guess is tried against every open code: failed
  // attempts are throttled per client, and a code works once.
  app.post('/api/auth/reset-password', async (request) => {
    const client = clientOf(request);
    await ctx.throttles.resetByClient.check(client);
    const body = bodyOf(request);
    const code = normalizeResetCode(requiredText(body, 'code', 64));
    const password = requiredText(body, 'password');
    checkNewPassword(password, requiredText(body, 'passwordConfirmation'));
    // Deleted as it is read: of two instances given the same code at once, one gets the row.
    const row = await ctx.store.db
      .deleteFrom('reset_codes')
      .where('code_hash', '=', ctx.keyedHash(`reset:${code}`))
      .returning(['user_id', 'expires_at'])
      .executeTakeFirst();
    const user =
      row && row.expires_at > ctx.now().getTime()
        ? await userWhere(ctx, 'id', row.user_id)
        : undefined;
    if (!user) {
      await ctx.throttles.resetByClient.fail(client);
      throw new ApiError(400, 'Incorrect code provided');
    }
    return sessionOf(ctx, await setPassword(ctx, user, password, true));
  });
}
