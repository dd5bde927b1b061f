/*
 * Registers the two password routes, sign-in and sign-up, both of which answer with a session from
 * sessionOf. Sign-in finds the account by address or user name, opens a throttled attempt, checks
 * the password and reports success only after a match. Sign-up counts the client first, validates
 * the body, hashes the password and inserts the user, leaving the database's unique constraint to
 * settle simultaneous requests.
 */
import type { FastifyInstance } from 'fastify';

import { offerAddressConfirmation } from './addressConfirmation';
import { emailKey } from './addresses';
import { hashPassword, verifyPassword } from './auth';
import type { ServerContext, UserRow } from './context';
import { isUniqueViolation } from './database';
import {
  ApiError,
  bodyOf,
  maxEmailLength,
  normalizeEmail,
  requiredEmail,
  requiredText,
} from './http';
import { accountKey, beginPasswordAttempt, checkNewPassword, decoyHash } from './passwords';
import { sessionOf } from './sessions';
import { clientOf } from './throttle';
import { accountOfMailbox, userByEmail, userWhere } from './users';

export function registerSignInRoutes(app: FastifyInstance, ctx: ServerContext) {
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
    // Opened before the password is checked, and closed by calling `succeeded` only after a match;
    // a wrong password throws first and leaves it uncalled.
    const succeeded = await beginPasswordAttempt(ctx, request, account);
    // With no user the password is still verified, against the decoy hash, so an unknown name does
    // not skip this work and answer sooner.
    const matches = await verifyPassword(password, user?.password_hash ?? (await decoyHash));
    if (!user || !matches) throw new ApiError(400, 'Invalid identifier or password');
    await succeeded();
    return sessionOf(ctx, user);
  });

  // The user name is the address: one person's address can never be another account's name.
  app.post('/api/auth/local/register', async (request) => {
    const client = clientOf(request);
    // Runs before the body is read, so malformed sign-ups count too.
    await ctx.throttles.signUpsByClient.take(client);
    const body = bodyOf(request);
    const email = requiredEmail(body);
    const password = requiredText(body, 'password');
    const username = body.username;
    // The name may be left out or null; when given, it must equal the address once normalized.
    if (username !== undefined && username !== null) {
      if (typeof username !== 'string' || normalizeEmail(username) !== email) {
        throw new ApiError(400, 'username must be the same as email');
      }
    }
    checkNewPassword(password, undefined);
    // Hashed before the look-up, so taken and free addresses both bear this cost.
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
      // Other database failures are not reported as a taken address.
      throw error;
    }
    await offerAddressConfirmation(ctx, user);
    return sessionOf(ctx, user);
  });
}
