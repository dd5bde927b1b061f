import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { hashPassword, opaqueToken, sha256, verifyPassword } from './auth';
import { requireUser, type ServerContext, type UserRow } from './context';
import { ApiError, bodyOf, isEmail, normalizeEmail, requiredText } from './http';
import { sendMail } from './mailbox';

const minPasswordLength = 6;
const resetCodeTtlMs = 60 * 60 * 1000;
/** Addresses at this domain simulate a mail server that refuses delivery. */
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

function issueRefreshToken(ctx: ServerContext, userId: number): string {
  const token = opaqueToken();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(sha256(token), userId, ctx.now().getTime() + ctx.refreshTokenTtlSeconds * 1000);
  return token;
}

function sessionOf(ctx: ServerContext, user: UserRow) {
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

function checkNewPassword(password: string, confirmation: string | undefined) {
  if (password.length < minPasswordLength) {
    throw new ApiError(400, `Password must be at least ${minPasswordLength} characters`);
  }
  if (confirmation !== undefined && password !== confirmation) {
    throw new ApiError(400, 'Passwords do not match');
  }
}

/** A new password ends every other session: their refresh tokens stop working. */
async function setPassword(ctx: ServerContext, user: UserRow, password: string): Promise<UserRow> {
  const hash = await hashPassword(password);
  const updatedAt = ctx.now().toISOString();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, updatedAt, user.id);
    ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(user.id);
    ctx.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
  })();
  return { ...user, password_hash: hash, updated_at: updatedAt };
}

// Compared against when the account does not exist, so both cases take as long.
const decoyHash = hashPassword(opaqueToken());

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.post('/api/auth/local', async (request) => {
    const body = bodyOf(request);
    const identifier = requiredText(body, 'identifier');
    const password = requiredText(body, 'password');
    const user =
      userByEmail(ctx, identifier) ??
      (ctx.db.prepare('SELECT * FROM users WHERE username = ?').get(identifier) as
        UserRow | undefined);
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    if (!user || !matches) throw new ApiError(400, 'Invalid identifier or password');
    return sessionOf(ctx, user);
  });

  app.post('/api/auth/local/register', async (request) => {
    const body = bodyOf(request);
    const email = normalizeEmail(requiredText(body, 'email'));
    const password = requiredText(body, 'password');
    const username = typeof body.username === 'string' && body.username ? body.username : email;
    if (!isEmail(email)) throw new ApiError(400, 'email must be a valid email');
    checkNewPassword(password, undefined);
    const hash = await hashPassword(password);
    const taken =
      userByEmail(ctx, email) ??
      ctx.db.prepare('SELECT id FROM users WHERE username = ?').get(username);
    if (taken) throw new ApiError(400, 'Email or Username are already taken');
    const at = ctx.now().toISOString();
    let lastInsertRowid: number | bigint;
    try {
      ({ lastInsertRowid } = ctx.db
        .prepare(
          'INSERT INTO users (username, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(username, email, hash, at, at));
    } catch (error) {
      // Another sign-up for the same address won the race.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(400, 'Email or Username are already taken');
      }
      throw error;
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(lastInsertRowid) as UserRow;
    return sessionOf(ctx, user);
  });

  // The answer is the same for registered and unknown addresses.
  app.post('/api/auth/forgot-password-mobile', async (request) => {
    const email = normalizeEmail(requiredText(bodyOf(request), 'email'));
    if (!isEmail(email)) throw new ApiError(400, 'email must be a valid email');
    if (email.endsWith(`@${undeliverableDomain}`)) return { ok: false };
    const user = userByEmail(ctx, email);
    if (!user) return { ok: true };
    let code = '';
    ctx.db.transaction(() => {
      ctx.db
        .prepare('DELETE FROM reset_codes WHERE user_id = ? OR expires_at <= ?')
        .run(user.id, ctx.now().getTime());
      const inUse = ctx.db.prepare('SELECT 1 FROM reset_codes WHERE code_hash = ?');
      do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      while (inUse.get(sha256(code)));
      ctx.db
        .prepare('INSERT INTO reset_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)')
        .run(sha256(code), user.id, ctx.now().getTime() + resetCodeTtlMs);
    })();
    sendMail(ctx, {
      to: email,
      subject: 'Your Tavrix password reset code',
      text: `Your code to reset your Tavrix password is ${code}. It is valid for one hour.`,
      code,
    });
    return { ok: true };
  });

  app.post('/api/auth/reset-password', async (request) => {
    const body = bodyOf(request);
    const code = requiredText(body, 'code').trim();
    const password = requiredText(body, 'password');
    checkNewPassword(password, requiredText(body, 'passwordConfirmation'));
    const row = ctx.db
      .prepare('SELECT user_id FROM reset_codes WHERE code_hash = ? AND expires_at > ?')
      .get(sha256(code), ctx.now().getTime()) as { user_id: number } | undefined;
    const user = row
      ? (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined)
      : undefined;
    if (!user) throw new ApiError(400, 'Incorrect code provided');
    return sessionOf(ctx, await setPassword(ctx, user, password));
  });

  app.post('/api/auth/change-password', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const current = requiredText(body, 'currentPassword');
    const password = requiredText(body, 'password');
    checkNewPassword(password, requiredText(body, 'passwordConfirmation'));
    if (!(await verifyPassword(current, user.password_hash))) {
      throw new ApiError(400, 'The provided current password is invalid');
    }
    return sessionOf(ctx, await setPassword(ctx, user, password));
  });

  app.delete<{ Params: { id: string } }>('/api/users/:id', async (request) => {
    const user = requireUser(ctx, request);
    if (request.params.id !== String(user.id)) {
      throw new ApiError(403, 'You can only delete your own account');
    }
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM refresh_tokens WHERE user_id = ?').run(user.id);
      ctx.db.prepare('DELETE FROM reset_codes WHERE user_id = ?').run(user.id);
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    })();
    return profileOf(user);
  });

  // Refresh tokens are single use: each refresh retires the one it was given.
  app.post('/api/token/refresh', async (request) => {
    const token = bodyOf(request).refreshToken;
    if (typeof token !== 'string' || token === '') {
      throw new ApiError(401, 'Invalid refresh token');
    }
    const hash = sha256(token);
    const row = ctx.db
      .prepare(
        'SELECT user_id FROM refresh_tokens WHERE token_hash = ? AND used = 0 AND expires_at > ?',
      )
      .get(hash, ctx.now().getTime()) as { user_id: number } | undefined;
    const retired =
      row !== undefined &&
      ctx.db
        .prepare('UPDATE refresh_tokens SET used = 1 WHERE token_hash = ? AND used = 0')
        .run(hash).changes === 1;
    const user = retired
      ? (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined)
      : undefined;
    if (!user) throw new ApiError(401, 'Invalid refresh token');
    return { jwt: ctx.tokens.issue(user.id), refreshToken: issueRefreshToken(ctx, user.id) };
  });
}
