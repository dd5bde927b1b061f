/*
 * Turns the backend's account answers from parsed JSON into typed records and back. The readers at
 * the top each check one member and raise a TypeError naming its key, so a record is built whole
 * or not at all. A session passes its nested user to the same reader that serves a profile on its
 * own. Every writer uses the keys its reader expects, so written records can be read again.
 */
import { type JsonObject, isJsonObject } from './Result';

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * Missing and null both give undefined, while a number or an object still raises. An empty text is
 * kept as it is.
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * Nothing is converted: 1, "true" and null all raise.
 */
function bool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a boolean`);
  return value;
}

/** A record id: stored as the user id and sent back in addresses, so nothing else will do. */
function positiveId(json: JsonObject, key: string): number {
  const value = json[key];
  // The safe-integer test also refuses NaN, infinities and fractions: 1 passes, while 0, 1.5 and
  // 2^53 raise. From 2^53 on, two different ids could be read as the same number.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new TypeError(`"${key}" must be a positive whole number`);
  }
  return value;
}

function object(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

export interface UserProfile {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly provider: string;
  readonly confirmed: boolean;
  readonly blocked: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/**
 * Members not named here are dropped, and the first bad one in this order decides the error. Both
 * times stay texts and are not checked to be dates.
 */
export function userProfileFromJson(json: JsonObject): UserProfile {
  return {
    id: positiveId(json, 'id'),
    username: text(json, 'username'),
    email: text(json, 'email'),
    provider: text(json, 'provider'),
    confirmed: bool(json, 'confirmed'),
    blocked: bool(json, 'blocked'),
    createdAt: text(json, 'createdAt'),
    updatedAt: text(json, 'updatedAt'),
  };
}

export function userProfileToJson(profile: UserProfile): JsonObject {
  return {
    id: profile.id,
    username: profile.username,
    email: profile.email,
    provider: profile.provider,
    confirmed: profile.confirmed,
    blocked: profile.blocked,
    createdAt: profile.createdAt,
    updatedAt: profile.updatedAt,
  };
}

/** The answer of sign-in, sign-up, password reset and password change (no envelope). */
export interface AuthSession {
  readonly jwt: string;
  readonly refreshToken?: string;
  readonly user: UserProfile;
}

export function authSessionFromJson(json: JsonObject): AuthSession {
  return {
    jwt: text(json, 'jwt'),
    refreshToken: optionalText(json, 'refreshToken'),
    user: userProfileFromJson(object(json, 'user')),
  };
}

/**
 * An absent refresh token is written as null, which authSessionFromJson reads back as undefined.
 */
export function authSessionToJson(session: AuthSession): JsonObject {
  return {
    jwt: session.jwt,
    refreshToken: session.refreshToken ?? null,
    user: userProfileToJson(session.user),
  };
}

/**
 * Unlike in a session, the refresh token is required here, so an answer without one raises.
 */
export interface TokenPair {
  readonly jwt: string;
  readonly refreshToken: string;
}

export function tokenPairFromJson(json: JsonObject): TokenPair {
  return { jwt: text(json, 'jwt'), refreshToken: text(json, 'refreshToken') };
}

export function tokenPairToJson(pair: TokenPair): JsonObject {
  return { jwt: pair.jwt, refreshToken: pair.refreshToken };
}

export interface ResetCodeReply {
  readonly ok: boolean;
}

/**
 * A reply of false is read without an error, so callers have to look at the value.
 */
export function resetCodeReplyFromJson(json: JsonObject): ResetCodeReply {
  return { ok: bool(json, 'ok') };
}

export function resetCodeReplyToJson(reply: ResetCodeReply): JsonObject {
  return { ok: reply.ok };
}
