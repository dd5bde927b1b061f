import { emailKey } from './addresses';
import type { ServerContext, UserRow } from './context';
import { normalizeEmail } from './http';

/** The account as the app reads it (`UserProfile`). */
export function profileOf(user: UserRow) {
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

export const userWhere = (
  ctx: ServerContext,
  column: 'id' | 'email' | 'username',
  value: string | number,
) =>
  ctx.store.db
    .selectFrom('users')
    .selectAll()
    .where(column, '=', value)
    .executeTakeFirst() as Promise<UserRow | undefined>;

export function userByEmail(ctx: ServerContext, email: string): Promise<UserRow | undefined> {
  return userWhere(ctx, 'email', normalizeEmail(email));
}

/**
 * The account of another spelling of the address (another case, a quoted form kept from before,
 * or with the operator's setting a "+tag"), which sign-up counts as taken.
 */
export async function accountOfMailbox(
  ctx: ServerContext,
  email: string,
): Promise<UserRow | undefined> {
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
