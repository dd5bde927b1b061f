import type { FastifyRequest } from 'fastify';

import type { AccessTokens } from './auth';
import type { Catalogue } from './catalogue';
import type { Store } from './database';
import { ApiError } from './http';
import type { SendMail } from './mailbox';
import type { Metrics } from './operations';
import type { AccountFailures, FailureThrottle } from './throttle';

export type UserRow = {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  email_confirmed_at: string | null;
  created_at: string;
  updated_at: string;
};

export type ServerContext = {
  /** The data layer: one database for every instance, or this one's SQLite file. */
  store: Store;
  metrics: Metrics;
  catalogue: Catalogue;
  /** The catalogue's version in the database, read at most once a second. */
  catalogueVersion: () => Promise<string>;
  tokens: AccessTokens;
  refreshTokenTtlSeconds: number;
  refreshGraceSeconds: number;
  now: () => Date;
  log: (line: string) => void;
  dev: boolean;
  /** The form of an address that per-address limits and sign-up uniqueness count by. */
  canonicalEmail: (email: string) => string;
  /** HMAC under the server's secret, for the reset codes and confirmation tokens kept. */
  keyedHash: (text: string) => string;
  sendMail: SendMail;
  /** Failed attempts, by client address and by account; sign-ups and purchases, by client. */
  throttles: {
    signInByClient: FailureThrottle;
    signInByAccount: AccountFailures;
    resetByClient: FailureThrottle;
    resetRequestsByClient: FailureThrottle;
    resetRequestsByAddress: FailureThrottle;
    signUpsByClient: FailureThrottle;
    purchasesByClient: FailureThrottle;
    vouchersByClient: FailureThrottle;
  };
  /** The address links in mail point at: "https://host/". */
  publicUrl: () => string;
  /**
   * The base of the links in answers (bundle pictures) for a request that named this Host: the
   * public address when it is set, else the one of this server's own addresses the Host names,
   * else its first. Never the Host itself: answers are the same for every unknown Host.
   */
  linkBase: (host: string | undefined) => string;
  /** Where mail sends its readers with questions: the app's support address. */
  supportEmail: string;
};

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? '';
}

/** The signed-in caller; 401 without a valid token for an existing account. */
export async function requireUser(ctx: ServerContext, request: FastifyRequest): Promise<UserRow> {
  const token = bearerOf(request);
  if (token === null) throw new ApiError(401, 'Missing or invalid credentials');
  return userOfToken(ctx, token);
}

/**
 * Guests may buy without a session; a token that is sent must still be valid, so that an
 * expired session reaches the app as 401 and it can refresh or ask the user to sign in.
 */
export async function optionalUser(
  ctx: ServerContext,
  request: FastifyRequest,
): Promise<UserRow | null> {
  const token = bearerOf(request);
  return token === null ? null : userOfToken(ctx, token);
}

async function userOfToken(ctx: ServerContext, token: string): Promise<UserRow> {
  const id = ctx.tokens.verify(token);
  const user =
    id === null
      ? undefined
      : ((await ctx.store.db
          .selectFrom('users')
          .selectAll()
          .where('id', '=', id)
          .executeTakeFirst()) as UserRow | undefined);
  if (!user) throw new ApiError(401, 'Missing or invalid credentials');
  return user;
}
