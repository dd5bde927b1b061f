import type { FastifyInstance } from 'fastify';

import { opaqueToken } from './auth';
import { requireUser, type ServerContext, type UserRow } from './context';
import { normalizeEmail } from './http';

const minuteMs = 60 * 1000;
const confirmationTtlMs = 3 * 24 * 60 * minuteMs;
/** At most one confirmation mail an hour per account. */
const confirmationResendMs = 60 * minuteMs;

const hasWaitingGuestEsims = async (ctx: ServerContext, email: string) =>
  (await ctx.store.db
    .selectFrom('esims')
    .select('iccid')
    .where('owner_user_id', 'is', null)
    .where('owner_email', '=', normalizeEmail(email))
    .limit(1)
    .executeTakeFirst()) !== undefined;

/**
 * eSIMs bought by a guest join the account of their address only once the account has proven
 * it owns the address. When such eSIMs wait for an unproven account, mail it a link that proves
 * the address (at most once an hour).
 */
export async function offerAddressConfirmation(
  ctx: ServerContext,
  user: UserRow,
): Promise<'confirmed' | 'nothingWaiting' | 'sentRecently' | 'sent'> {
  if (user.email_confirmed_at !== null) return 'confirmed';
  if (!(await hasWaitingGuestEsims(ctx, user.email))) return 'nothingWaiting';
  const now = ctx.now().getTime();
  const token = opaqueToken();
  // The account's row is locked on PostgreSQL, so instances offering at once send one link.
  const lock = ctx.store.engine === 'postgres';
  const offered = await ctx.store.db.transaction().execute(async (trx) => {
    await trx
      .selectFrom('users')
      .select('id')
      .where('id', '=', user.id)
      .$if(lock, (query) => query.forUpdate())
      .execute();
    await trx.deleteFrom('email_confirmations').where('expires_at', '<=', now).execute();
    const recent = await trx
      .selectFrom('email_confirmations')
      .select('user_id')
      .where('user_id', '=', user.id)
      .where('created_at', '>', now - confirmationResendMs)
      .executeTakeFirst();
    if (recent) return false;
    await trx
      .insertInto('email_confirmations')
      .values({
        token_hash: ctx.keyedHash(`confirm:${token}`),
        user_id: user.id,
        created_at: now,
        expires_at: now + confirmationTtlMs,
      })
      .execute();
    return true;
  });
  if (!offered) return 'sentRecently';
  const link = `${ctx.publicUrl()}api/auth/email-confirmation?confirmation=${token}`;
  await ctx.sendMail({
    to: user.email,
    subject: 'Confirm your Tavrix e-mail address',
    text:
      'eSIMs were bought with this e-mail address. To see them in your Tavrix account, confirm ' +
      `that the address is yours by opening this link within 3 days:\n\n${link}\n\n` +
      'If you did not make a Tavrix account, you can ignore this message.',
    code: null,
  });
  return 'sent';
}

const page = (title: string, text: string) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" ` +
  `content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family: sans-serif; margin: 2em"><h1>${title}</h1><p>${text}</p></body></html>`;

export function registerAddressConfirmationRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: { confirmation?: string } }>(
    '/api/auth/email-confirmation',
    async (request, reply) => {
      const token = request.query.confirmation;
      const row =
        typeof token === 'string' && token !== ''
          ? await ctx.store.db
              .selectFrom('email_confirmations')
              .select('user_id')
              .where('token_hash', '=', ctx.keyedHash(`confirm:${token}`))
              .where('expires_at', '>', ctx.now().getTime())
              .executeTakeFirst()
          : undefined;
      reply.type('text/html; charset=utf-8');
      if (!row) {
        return reply
          .code(400)
          .send(page('Link not valid', 'This confirmation link is wrong, used or expired.'));
      }
      await ctx.store.db.transaction().execute(async (trx) => {
        await trx
          .updateTable('users')
          .set({ email_confirmed_at: ctx.now().toISOString() })
          .where('id', '=', row.user_id)
          .where('email_confirmed_at', 'is', null)
          .execute();
        await trx.deleteFrom('email_confirmations').where('user_id', '=', row.user_id).execute();
      });
      return page(
        'Address confirmed',
        'Thank you. The eSIMs bought with this address now show in your Tavrix history.',
      );
    },
  );

  // The app asks for the mail when a signed-in traveller wants the eSIMs bought as a guest with
  // the account's address in the account's history.
  app.post('/api/auth/email-confirmation-request', async (request) => {
    const user = await requireUser(ctx, request);
    return { ok: true, status: await offerAddressConfirmation(ctx, user) };
  });
}
