import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  hashPassword,
  newResetCode,
  normalizeResetCode,
  opaqueToken,
  seal,
  sha256,
  unseal,
  verifyPassword,
} from './auth';
import { emailKey } from './addresses';
import { requireUser, type ServerContext, type UserRow } from './context';
import { flushStoreToDisk, isUniqueViolation, type Queries } from './database';
import {
  ApiError,
  bodyOf,
  maxEmailLength,
  normalizeEmail,
  requiredEmail,
  requiredText,
} from './http';
import { clientOf } from './throttle';

const minPasswordLength = 6;
const minuteMs = 60 * 1000;
const resetCodeTtlMs = 15 * minuteMs;
const confirmationTtlMs = 3 * 24 * 60 * minuteMs;
/** At most one confirmation mail an hour per account. */
const confirmationResendMs = 60 * minuteMs;
/** Addresses at this domain simulate, in development, a mail server that refuses delivery. */
export const undeliverableDomain = 'undeliverable.test';

function profileOf(user: UserRow) {
  return {
    id: user.id,
    username: user.username,
    email: user.email,
    provider: 'local',
    confirmed: true,
    blocked: false,
    createdAt: user.created_at,
    updatedAt: user.updated_at,
  };
}

/**
 * Each sign-in starts a chain of refresh tokens; each refresh adds the next token to the chain
 * of the one it retires.
 */
async function issueRefreshToken(
  ctx: ServerContext,
  db: Queries,
  userId: number,
  family = opaqueToken(12),
): Promise<string> {
  const token = opaqueToken();
  await db
    .insertInto('refresh_tokens')
    .values({
      token_hash: sha256(token),
      user_id: userId,
      expires_at: ctx.now().getTime() + ctx.refreshTokenTtlSeconds * 1000,
      family,
    })
    .execute();
  return token;
}

async function sessionOf(ctx: ServerContext, user: UserRow) {
  const { db } = ctx.store;
  await db.deleteFrom('refresh_tokens').where('expires_at', '<=', ctx.now().getTime()).execute();
  return {
    jwt: ctx.tokens.issue(user.id),
    refreshToken: await issueRefreshToken(ctx, db, user.id),
    user: profileOf(user),
  };
}

const userWhere = (
  ctx: ServerContext,
  column: 'id' | 'email' | 'username',
  value: string | number,
) =>
  ctx.store.db
    .selectFrom('users')
    .selectAll()
    .where(column, '=', value)
    .executeTakeFirst() as Promise<UserRow | undefined>;

function userByEmail(ctx: ServerContext, email: string): Promise<UserRow | undefined> {
  return userWhere(ctx, 'email', normalizeEmail(email));
}

/**
 * The account of another spelling of the address (another case, a quoted form kept from before,
 * or with the operator's setting a "+tag"), which sign-up counts as taken.
 */
async function accountOfMailbox(ctx: ServerContext, email: string): Promise<UserRow | undefined> {
  const canonical = ctx.canonicalEmail(email);
  const candidates = (await ctx.store.db
    .selectFrom('users')
    .selectAll()
    .where((eb) =>
      eb.or([eb('email', '=', normalizeEmail(email)), eb('email_key', '=', emailKey(email))]),
    )
    .execute()) as UserRow[];
  return candidates.find((user) => ctx.canonicalEmail(user.email) === canonical);
}

function checkNewPassword(password: string, confirmation: string | undefined) {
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
async function setPassword(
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

const accountKey = (user: UserRow | undefined, identifier: string) =>
  user ? `user:${user.id}` : `name:${identifier.trim().toLowerCase()}`;

/**
 * Refuses with 429 while the client has failed too often, or has failed on an account that has
 * failed too often; otherwise counts the attempt as failed until the answered function takes it
 * back on success. Attempts on such an account from other clients are slowed, never refused.
 */
async function beginPasswordAttempt(
  ctx: ServerContext,
  request: FastifyRequest,
  account: string,
): Promise<() => void> {
  const { signInByClient, signInByAccount } = ctx.throttles;
  const client = clientOf(request);
  signInByClient.check(client);
  const attempt = signInByAccount.begin(account, client);
  const takeBack = [signInByClient.fail(client), attempt.takeBack];
  if (attempt.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, attempt.delayMs));
  return () => {
    takeBack.forEach((undo) => undo());
    signInByAccount.succeeded(account, client);
  };
}

// Compared against when the account does not exist, so both cases take as long.
const decoyHash = hashPassword(opaqueToken());

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/auth/local', async (request) => {
    const body = bodyOf(request);
    const identifier = requiredText(body, 'identifier', maxEmailLength);
    const password = requiredText(body, 'password');
    // A user name that looks like an address is never looked up: it could name another
    // person's address (accounts made before user names had to be their address).
    const user =
      (await userByEmail(ctx, identifier)) ??
      (identifier.includes('@') ? undefined : await userWhere(ctx, 'username', identifier));
    const account = accountKey(user, identifier);
    const succeeded = await beginPasswordAttempt(ctx, request, account);
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    if (!user || !matches) throw new ApiError(400, 'Invalid identifier or password');
    succeeded();
    return sessionOf(ctx, user);
  });

  // The user name is the address: one person's address can never be another account's name.
  app.post('/api/auth/local/register', async (request) => {
    const client = clientOf(request);
    ctx.throttles.signUpsByClient.check(client);
    ctx.throttles.signUpsByClient.fail(client);
    const body = bodyOf(request);
    const email = requiredEmail(body);
    const password = requiredText(body, 'password');
    const username = body.username;
    if (username !== undefined && username !== null) {
      if (typeof username !== 'string' || normalizeEmail(username) !== email) {
        throw new ApiError(400, 'username must be the same as email');
      }
    }
    checkNewPassword(password, undefined);
    const hash = await hashPassword(password);
    if (await accountOfMailbox(ctx, email)) {
      throw new ApiError(400, 'Email or Username are already taken');
    }
    const at = ctx.now().toISOString();
    let user: UserRow;
    try {
      user = (await ctx.store.db
        .insertInto('users')
        .values({
          username: email,
          email,
          password_hash: hash,
          created_at: at,
          updated_at: at,
          email_key: emailKey(email),
        })
        .returningAll()
        .executeTakeFirstOrThrow()) as UserRow;
    } catch (error) {
      // Another sign-up for the same address won the race, on this instance or another.
      if (isUniqueViolation(error)) throw new ApiError(400, 'Email or Username are already taken');
      throw error;
    }
    await offerAddressConfirmation(ctx, user);
    return sessionOf(ctx, user);
  });

  // The answer is the same for registered and unknown addresses, and past the limits of the
  // client or the address, where nothing is sent: the code mailed last still works.
  app.post('/api/auth/forgot-password-mobile', async (request) => {
    const email = requiredEmail(bodyOf(request));
    if (ctx.dev && email.endsWith(`@${undeliverableDomain}`)) return { ok: false };
    const client = clientOf(request);
    const { resetRequestsByClient: byClient, resetRequestsByAddress: byAddress } = ctx.throttles;
    const address = ctx.canonicalEmail(email);
    if (byClient.count(client) >= byClient.limit || byAddress.count(address) >= byAddress.limit) {
      return { ok: true };
    }
    byClient.fail(client);
    byAddress.fail(address);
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
    ctx.throttles.resetByClient.check(client);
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
      ctx.throttles.resetByClient.fail(client);
      throw new ApiError(400, 'Incorrect code provided');
    }
    return sessionOf(ctx, await setPassword(ctx, user, password, true));
  });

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
    succeeded();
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

  // Refresh tokens are single use: each refresh retires the one it was given. A retired token
  // that comes back means that two parties hold the chain (one of them a thief): the whole chain
  // ends, so whoever refreshed first is signed out too. Only within a short grace after its
  // refresh does a retired token answer again, with the same pair: two windows of one browser
  // refreshing at once both hold the token their store shares.
  app.post('/api/token/refresh', async (request) => {
    const token = bodyOf(request).refreshToken;
    if (typeof token !== 'string' || token === '' || token.length > 256) {
      throw new ApiError(401, 'Invalid refresh token');
    }
    const now = ctx.now().getTime();
    const graceMs = ctx.refreshGraceSeconds * 1000;
    const { db } = ctx.store;
    await db
      .updateTable('refresh_tokens')
      .set({ successor: null })
      .where('successor', 'is not', null)
      .where('replaced_at', '<=', now - graceMs)
      .execute();
    const hash = sha256(token);
    const rowOf = () =>
      db
        .selectFrom('refresh_tokens')
        .select(['user_id', 'used', 'family', 'replaced_at', 'successor'])
        .where('token_hash', '=', hash)
        .where('expires_at', '>', now)
        .executeTakeFirst() as Promise<RefreshTokenRow | undefined>;
    const presentedAgain = async (row: RefreshTokenRow) => {
      const again = row.replaced_at !== null && now < row.replaced_at + graceMs;
      const pair = again ? await successorOf(ctx, token, row) : null;
      if (pair) return pair;
      const ended = await db
        .deleteFrom('refresh_tokens')
        .$if(row.family === null, (query) => query.where('user_id', '=', row.user_id))
        .$if(row.family !== null, (query) => query.where('family', '=', row.family))
        .executeTakeFirst();
      ctx.log(
        `[auth] a retired refresh token of account ${row.user_id} was presented again: ` +
          `its chain of ${ended.numDeletedRows} tokens is ended`,
      );
      throw new ApiError(401, 'Invalid refresh token');
    };
    const row = await rowOf();
    if (row && row.used !== 0) return presentedAgain(row);
    const user = row ? await userWhere(ctx, 'id', row.user_id) : undefined;
    if (!row || !user) throw new ApiError(401, 'Invalid refresh token');
    // The token is retired by one conditional update: of refreshes sent at once, to this
    // instance or others, one wins the chain and the rest count as the token presented again.
    const pair = await db.transaction().execute(async (trx) => {
      const next = { jwt: ctx.tokens.issue(user.id), refreshToken: opaqueToken() };
      const retired = await trx
        .updateTable('refresh_tokens')
        .set({
          used: 1,
          replaced_at: now,
          successor: seal(successorKey(ctx, token), JSON.stringify(next)),
        })
        .where('token_hash', '=', hash)
        .where('used', '=', 0)
        .executeTakeFirst();
      if (retired.numUpdatedRows !== 1n) return null;
      await trx
        .insertInto('refresh_tokens')
        .values({
          token_hash: sha256(next.refreshToken),
          user_id: user.id,
          expires_at: now + ctx.refreshTokenTtlSeconds * 1000,
          family: row.family ?? opaqueToken(12),
        })
        .execute();
      return next;
    });
    if (pair) return pair;
    const lost = await rowOf();
    if (!lost) throw new ApiError(401, 'Invalid refresh token');
    return presentedAgain(lost);
  });
}

type RefreshTokenRow = {
  user_id: number;
  used: number;
  family: string | null;
  replaced_at: number | null;
  successor: string | null;
};

// Only the token it replaced opens the kept pair, and only with the server's secret: neither
// the database alone nor the retired token's hash reveals it.
const successorKey = (ctx: ServerContext, token: string) =>
  Buffer.from(ctx.keyedHash(`successor:${token}`), 'hex');

/** The pair that replaced a retired token, while that pair's refresh token still works. */
async function successorOf(
  ctx: ServerContext,
  token: string,
  row: RefreshTokenRow,
): Promise<{ jwt: string; refreshToken: string } | null> {
  const opened = row.successor === null ? null : unseal(successorKey(ctx, token), row.successor);
  if (opened === null) return null;
  const pair = JSON.parse(opened) as { jwt: string; refreshToken: string };
  const alive = await ctx.store.db
    .selectFrom('refresh_tokens')
    .select('user_id')
    .where('token_hash', '=', sha256(pair.refreshToken))
    .where('expires_at', '>', ctx.now().getTime())
    .executeTakeFirst();
  return alive ? pair : null;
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
      const order = await trx
        .selectFrom('orders')
        .select(['payment_id', 'result_json'])
        .where('id', '=', esim.order_id)
        .executeTakeFirst();
      if (!order) continue;
      const result = JSON.parse(order.result_json) as { esimQrCode?: { data?: string } };
      if (result.esimQrCode) result.esimQrCode.data = '';
      await trx
        .updateTable('orders')
        .set({ email: '', result_json: JSON.stringify(result) })
        .where('id', '=', esim.order_id)
        .execute();
      if (order.payment_id) {
        await trx
          .updateTable('payments')
          .set({ email: '' })
          .where('id', '=', order.payment_id)
          .execute();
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
