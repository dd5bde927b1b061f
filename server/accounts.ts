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
import { flushToDisk } from './db';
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
function issueRefreshToken(ctx: ServerContext, userId: number, family = opaqueToken(12)): string {
  const token = opaqueToken();
  ctx.db
    .prepare(
      'INSERT INTO refresh_tokens (token_hash, user_id, expires_at, family) VALUES (?, ?, ?, ?)',
    )
    .run(sha256(token), userId, ctx.now().getTime() + ctx.refreshTokenTtlSeconds * 1000, family);
  return token;
}

function sessionOf(ctx: ServerContext, user: UserRow) {
  ctx.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(ctx.now().getTime());
  return {
    jwt: ctx.tokens.issue(user.id),
    refreshToken: issueRefreshToken(ctx, user.id),
    user: profileOf(user),
  };
}

function userByEmail(ctx: ServerContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(normalizeEmail(email)) as
    UserRow | undefined;
}

/**
 * The account of another spelling of the address (another case, a quoted form kept from before,
 * or with the operator's setting a "+tag"), which sign-up counts as taken.
 */
function accountOfMailbox(ctx: ServerContext, email: string): UserRow | undefined {
  const canonical = ctx.canonicalEmail(email);
  const candidates = ctx.db
    .prepare('SELECT * FROM users WHERE email = ? OR email_key = ?')
    .all(normalizeEmail(email), emailKey(email)) as UserRow[];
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
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE users SET password_hash = ?, updated_at = ?, email_confirmed_at = ? WHERE id = ?',
      )
      .run(hash, updatedAt, confirmedAt, user.id);
    ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
  })();
  return { ...user, password_hash: hash, updated_at: updatedAt, email_confirmed_at: confirmedAt };
}

const hasWaitingGuestEsims = (ctx: ServerContext, email: string) =>
  ctx.db
    .prepare('SELECT 1 FROM esims WHERE owner_user_id IS NULL AND owner_email = ? LIMIT 1')
    .get(normalizeEmail(email)) !== undefined;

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
  if (!hasWaitingGuestEsims(ctx, user.email)) return 'nothingWaiting';
  const now = ctx.now().getTime();
  const token = opaqueToken();
  const offered = ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM email_confirmations WHERE expires_at <= ?').run(now);
    const recent = ctx.db
      .prepare('SELECT 1 FROM email_confirmations WHERE user_id = ? AND created_at > ?')
      .get(user.id, now - confirmationResendMs);
    if (recent) return false;
    ctx.db
      .prepare(
        'INSERT INTO email_confirmations (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(ctx.keyedHash(`confirm:${token}`), user.id, now, now + confirmationTtlMs);
    return true;
  })();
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
      userByEmail(ctx, identifier) ??
      (identifier.includes('@')
        ? undefined
        : (ctx.db.prepare('SELECT * FROM users WHERE username = ?').get(identifier) as
            UserRow | undefined));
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
    if (accountOfMailbox(ctx, email)) {
      throw new ApiError(400, 'Email or Username are already taken');
    }
    const at = ctx.now().toISOString();
    let lastInsertRowid: number | bigint;
    try {
      ({ lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (username, email, password_hash, created_at, updated_at, email_key)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(email, email, hash, at, at, emailKey(email)));
    } catch (error) {
      // Another sign-up for the same address won the race.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(400, 'Email or Username are already taken');
      }
      throw error;
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(lastInsertRowid) as UserRow;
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
    const user = userByEmail(ctx, email);
    if (!user) return { ok: true };
    const code = newResetCode();
    const codeHash = ctx.keyedHash(`reset:${normalizeResetCode(code)}`);
    const now = ctx.now().getTime();
    ctx.db.transaction(() => {
      ctx.db
        .prepare('DELETE FROM reset_codes WHERE user_id = ? OR expires_at <= ?')
        .run(user.id, now);
      ctx.db
        .prepare(
          'INSERT OR REPLACE INTO reset_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)',
        )
        .run(codeHash, user.id, now + resetCodeTtlMs);
    })();
    const delivered = await ctx.sendMail({
      to: email,
      subject: 'Your Tavrix password reset code',
      text:
        `Your code to reset your Tavrix password is ${code}. It is valid for 15 minutes and ` +
        'works once. If you did not ask for it, you can ignore this message.',
      code,
    });
    if (!delivered) ctx.db.prepare('DELETE FROM reset_codes WHERE code_hash = ?').run(codeHash);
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
    const row = ctx.db
      .prepare('DELETE FROM reset_codes WHERE code_hash = ? RETURNING user_id, expires_at')
      .get(ctx.keyedHash(`reset:${code}`)) as { user_id: number; expires_at: number } | undefined;
    const user =
      row && row.expires_at > ctx.now().getTime()
        ? (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as
            UserRow | undefined)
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
          ? (ctx.db
              .prepare(
                'SELECT user_id FROM email_confirmations WHERE token_hash = ? AND expires_at > ?',
              )
              .get(ctx.keyedHash(`confirm:${token}`), ctx.now().getTime()) as
              { user_id: number } | undefined)
          : undefined;
      reply.type('text/html; charset=utf-8');
      if (!row) {
        return reply
          .code(400)
          .send(page('Link not valid', 'This confirmation link is wrong, used or expired.'));
      }
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            'UPDATE users SET email_confirmed_at = COALESCE(email_confirmed_at, ?) WHERE id = ?',
          )
          .run(ctx.now().toISOString(), row.user_id);
        ctx.db.prepare('DELETE FROM email_confirmations WHERE user_id = ?').run(row.user_id);
      })();
      return page(
        'Address confirmed',
        'Thank you. The eSIMs bought with this address now show in your Tavrix history.',
      );
    },
  );

  // The app asks for the mail when a signed-in traveller wants the eSIMs bought as a guest with
  // the account's address in the account's history.
  app.post('/api/auth/email-confirmation-request', async (request) => {
    const user = requireUser(ctx, request);
    return { ok: true, status: await offerAddressConfirmation(ctx, user) };
  });

  app.post('/api/auth/change-password', async (request) => {
    const user = requireUser(ctx, request);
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
    const user = requireUser(ctx, request);
    if (request.params.id !== String(user.id)) {
      throw new ApiError(403, 'You can only delete your own account');
    }
    eraseAccount(ctx, user);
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
    ctx.db
      .prepare(
        'UPDATE refresh_tokens SET successor = NULL WHERE successor IS NOT NULL AND replaced_at <= ?',
      )
      .run(now - graceMs);
    const hash = sha256(token);
    const row = ctx.db
      .prepare(
        `SELECT user_id, used, family, replaced_at, successor FROM refresh_tokens
         WHERE token_hash = ? AND expires_at > ?`,
      )
      .get(hash, now) as RefreshTokenRow | undefined;
    if (row && row.used !== 0) {
      const again = row.replaced_at !== null && now < row.replaced_at + graceMs;
      const pair = again ? successorOf(ctx, token, row) : null;
      if (pair) return pair;
      const ended =
        row.family === null
          ? ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(row.user_id)
          : ctx.db.prepare('DELETE FROM refresh_tokens WHERE family = ?').run(row.family);
      ctx.log(
        `[auth] a retired refresh token of account ${row.user_id} was presented again: ` +
          `its chain of ${ended.changes} tokens is ended`,
      );
      throw new ApiError(401, 'Invalid refresh token');
    }
    const user = row
      ? (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined)
      : undefined;
    if (!row || !user) throw new ApiError(401, 'Invalid refresh token');
    return ctx.db.transaction(() => {
      const pair = {
        jwt: ctx.tokens.issue(user.id),
        refreshToken: issueRefreshToken(ctx, user.id, row.family ?? undefined),
      };
      ctx.db
        .prepare(
          `UPDATE refresh_tokens SET used = 1, replaced_at = ?, successor = ?
           WHERE token_hash = ? AND used = 0`,
        )
        .run(now, seal(successorKey(ctx, token), JSON.stringify(pair)), hash);
      return pair;
    })();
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
function successorOf(
  ctx: ServerContext,
  token: string,
  row: RefreshTokenRow,
): { jwt: string; refreshToken: string } | null {
  const opened = row.successor === null ? null : unseal(successorKey(ctx, token), row.successor);
  if (opened === null) return null;
  const pair = JSON.parse(opened) as { jwt: string; refreshToken: string };
  const alive = ctx.db
    .prepare('SELECT 1 FROM refresh_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(pair.refreshToken), ctx.now().getTime());
  return alive ? pair : null;
}

/**
 * Deletes an account with its tokens and codes, and takes its address out of everything kept
 * about its purchases: its eSIMs (bought in its sessions, and as a guest with its address once
 * it proved the address), their orders and payments lose the address and the QR code, and the
 * mail to the address goes. The records themselves stay, for the accounts of the business.
 */
function eraseAccount(ctx: ServerContext, user: UserRow) {
  const { db } = ctx;
  const email = normalizeEmail(user.email);
  const proven = user.email_confirmed_at === null ? 0 : 1;
  db.transaction(() => {
    const esims = db
      .prepare(
        `SELECT iccid, order_id FROM esims
         WHERE owner_user_id = ? OR (? AND owner_user_id IS NULL AND owner_email = ?)`,
      )
      .all(user.id, proven, email) as { iccid: string; order_id: number }[];
    const eraseEsim = db.prepare(
      "UPDATE esims SET owner_email = '', qr_data = '', owner_user_id = ? WHERE iccid = ?",
    );
    const eraseOrder = db.prepare(
      `UPDATE orders SET email = '', result_json = json_set(result_json, '$.esimQrCode.data', '')
       WHERE id = ? RETURNING payment_id`,
    );
    const erasePayment = db.prepare("UPDATE payments SET email = '' WHERE id = ?");
    for (const esim of esims) {
      eraseEsim.run(user.id, esim.iccid);
      const order = eraseOrder.get(esim.order_id) as { payment_id: string | null } | undefined;
      if (order?.payment_id) erasePayment.run(order.payment_id);
    }
    db.prepare(
      `UPDATE payments SET email = ''
       WHERE user_id = ? OR (? AND user_id IS NULL AND email = ?)`,
    ).run(user.id, proven, email);
    db.prepare('DELETE FROM mail WHERE address = ?').run(email);
    db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM email_confirmations WHERE user_id = ?').run(user.id);
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  })();
  flushToDisk(db);
}
