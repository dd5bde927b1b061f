import type { FastifyInstance } from 'fastify';

import { opaqueToken, seal, sha256, unseal } from './auth';
import type { ServerContext, UserRow } from './context';
import type { Queries } from './database';
import { ApiError, bodyOf } from './http';
import { profileOf, userWhere } from './users';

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

export async function sessionOf(ctx: ServerContext, user: UserRow) {
  const { db } = ctx.store;
  await db.deleteFrom('refresh_tokens').where('expires_at', '<=', ctx.now().getTime()).execute();
  return {
    jwt: ctx.tokens.issue(user.id),
    refreshToken: await issueRefreshToken(ctx, db, user.id),
    user: profileOf(user),
  };
}

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext) {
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
