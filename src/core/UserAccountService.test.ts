/*
 * Drives UserAccountService against scripted HTTP answers and compares the request sent, the
 * secrets left in the store and what is held in memory. The operations that open a session share
 * one table because they all end in the same storing step, and the groups after it cover answers
 * that must leave the store untouched. The remaining cases follow the reset code, account deletion
 * with its status rule and its replay, and the e-mail, whose stored and in-memory copies part at
 * logout.
 */
import { jsonResponse, textResponse } from '@/platform/http/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';

import type { AuthSession } from './accountRecords';
import type { Result } from './Result';
import { SecureStore } from './SecureStore';
import {
  fakeBackend,
  profileJson,
  sessionHarness,
  sessionJson,
  signedInSecrets,
} from './testSupport';
import { UserAccountService } from './UserAccountService';

type Account = UserAccountService;

describe('operations that open a session', () => {
  // The columns are the name, the call, the path and the exact body. Bodies are compared as text,
  // so the order of members counts; register sends the one address as both username and email.
  it.each<[string, (account: Account) => Promise<Result<AuthSession>>, string, string]>([
    [
      'login',
      (a) => a.login('ana@example.ro', 'secret'),
      'api/auth/local',
      '{"identifier":"ana@example.ro","password":"secret"}',
    ],
    [
      'register',
      (a) => a.register('ana@example.ro', 'secret'),
      'api/auth/local/register',
      '{"username":"ana@example.ro","email":"ana@example.ro","password":"secret"}',
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('new', 'new', '1234'),
      'api/auth/reset-password',
      '{"password":"new","passwordConfirmation":"new","code":"1234"}',
    ],
    [
      'changePassword',
      (a) => a.changePassword('old', 'new', 'new'),
      'api/auth/change-password',
      '{"currentPassword":"old","password":"new","passwordConfirmation":"new"}',
    ],
  ])('%s sends its body and stores the session', async (_name, operation, path, body) => {
    // No secrets are given, so no session is held and openSession skips the logout it would
    // otherwise run before storing a guest's new session.
    const { account, secrets, tokens, transport } = sessionHarness({
      handler: () => jsonResponse(200, sessionJson()),
    });
    const result = await operation(account);
    expect(transport.requests[0]?.url).toBe(`https://backend.test/${path}`);
    expect(transport.requests[0]?.body).toBe(body);
    expect(result.success.user.id).toBe(42);
    // The whole store is compared, so an extra or missing secret fails too. The numeric id 42 is
    // stored as text.
    expect(Object.fromEntries(secrets)).toEqual({
      authenticationSecretKey: 'access-1',
      refreshTokenSecretKey: 'refresh-1',
      EmailUserKey: 'ana@example.ro',
      userId: '42',
    });
    expect(tokens.accessToken).toBe('access-1');
    expect(account.signedInEmail).toBe('ana@example.ro');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('stores the empty text for a refresh token %s and refreshes with it', async (_n, value) => {
    const { account, secrets, tokens, transport } = sessionHarness({
      handler: fakeBackend({
        answer: () => jsonResponse(200, sessionJson({ refreshToken: value })),
      }),
    });
    await account.login('ana@example.ro', 'secret');
    // openSession replaces a missing refresh token with the empty text. refreshSession raises only
    // when the stored value is undefined, so this session can still ask for a refresh.
    expect(secrets.get('refreshTokenSecretKey')).toBe('');
    await tokens.refreshSession();
    // Index 1, because request 0 was the login.
    expect(transport.requests[1]?.body).toBe('{"refreshToken":""}');
  });

  it.each([
    ['a refusal', jsonResponse(400, { error: { message: 'Invalid identifier or password' } })],
    ['an unexpected status', jsonResponse(500, {})],
  ])('stores nothing after %s and answers the failure', async (_name, response) => {
    // A refusal comes back as a failed Result and is not raised; openSession writes to the store
    // only on success.
    const { account, secrets } = sessionHarness({ handler: () => response });
    const result = await account.login('ana@example.ro', 'wrong');
    expect(result.isFailure).toBe(true);
    expect(secrets.size).toBe(0);
  });

  // These answers have status 200 but a wrong shape. The id rule is stricter than requireInteger,
  // which would accept 0 and -42 and cut 4.5 to 4. The 1e400 row edits the JSON text because
  // JSON.stringify writes Infinity as null.
  it.each([
    ['a missing jwt', jsonResponse(200, { user: profileJson() })],
    [
      'a profile member of another type',
      jsonResponse(200, sessionJson({ user: profileJson({ blocked: 'no' }) })),
    ],
    // 1e400 reads as Infinity, which would be stored as the user id "Infinity".
    [
      'a profile id beyond any number',
      textResponse(200, JSON.stringify(sessionJson()).replace('"id":42', '"id":1e400')),
    ],
    // The id goes into the address of the account's deletion.
    ...[0, -42, 4.5, 2 ** 53, '42', null].map((id): [string, ReturnType<typeof jsonResponse>] => [
      `the profile id ${JSON.stringify(id)}`,
      jsonResponse(200, sessionJson({ user: profileJson({ id }) })),
    ]),
  ])('raises on an answer with %s and stores nothing', async (_name, response) => {
    const { account, secrets } = sessionHarness({ handler: () => response });
    // Raised, not answered as a failure. The readers' DecodeError extends TypeError, so this check
    // matches it.
    await expect(account.login('ana@example.ro', 'secret')).rejects.toThrow(TypeError);
    // Decoding finishes before the first write, so a bad profile can't leave behind the tokens of
    // the same answer.
    expect(secrets.size).toBe(0);
  });
});

describe('reset code', () => {
  it('decodes the reply and stores nothing', async () => {
    const { account, secrets, transport } = sessionHarness({
      handler: () => jsonResponse(200, { ok: true }),
    });
    // sendResetCode decodes its reply without going through openSession, so it has no path to the
    // store.
    expect((await account.sendResetCode('ana@example.ro')).success).toEqual({ ok: true });
    expect(transport.requests[0]?.body).toBe('{"email":"ana@example.ro"}');
    expect(secrets.size).toBe(0);
  });
});

describe('account deletion', () => {
  // Only 200 counts as deleted. Even 204, a success status in HTTP, gives false and leaves the
  // user signed in.
  it.each([
    [200, true],
    [204, false],
    [403, false],
  ])('answered %i gives %p', async (status, deleted) => {
    const { account, secrets, tokens, transport } = sessionHarness({
      secrets: signedInSecrets(),
      handler: () => jsonResponse(status, {}),
    });
    expect(await account.deleteAccount()).toBe(deleted);
    const [sent] = transport.requests;
    // The 42 in the address comes from the stored user id, and the request carries no body.
    expect([sent?.method, sent?.url, sent?.body]).toEqual([
      'DELETE',
      'https://backend.test/api/users/42',
      undefined,
    ]);
    expect(sent?.headers['authorization']).toBe('Bearer old-access');
    // The four secrets are the two tokens, the e-mail and the user id, exactly what logout
    // removes.
    expect(secrets.size).toBe(deleted ? 0 : 4);
    expect(tokens.accessToken).toBe(deleted ? undefined : 'old-access');
  });

  it('refreshes and replays a deletion refused with 401', async () => {
    const { account, transport } = sessionHarness({
      secrets: signedInSecrets(),
      handler: fakeBackend({
        answer: (_request, bearer) => jsonResponse(bearer === 'new-access' ? 200 : 401, {}),
      }),
    });
    expect(await account.deleteAccount()).toBe(true);
    // The deletion with old-access gets 401, the refresh brings new-access, and the repeated
    // deletion gets 200: three requests.
    expect(transport.requests).toHaveLength(3);
  });

  it('raises without a stored user id', async () => {
    const { account, transport } = sessionHarness({ handler: () => jsonResponse(200, {}) });
    // The id is read before the request is built, so nothing reaches the backend.
    await expect(account.deleteAccount()).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
  });
});

describe('e-mail and sign-out', () => {
  it('reads the stored e-mail when created', async () => {
    const { deps } = sessionHarness();
    // A store separate from the harness's own, so the e-mail can only have come from the one
    // passed to create. The constructor alone would leave it undefined.
    const store = new SecureStore(new MemorySecureStore({ EmailUserKey: 'ana@example.ro' }));
    const account = await UserAccountService.create(deps, store);
    expect(account.signedInEmail).toBe('ana@example.ro');
  });

  it('logout clears the stored session but keeps the e-mail in memory', async () => {
    const { account, secrets, tokens } = sessionHarness({
      secrets: { ...signedInSecrets(), unrelated: 'kept' },
    });
    await account.setEmail('ion@example.ro');
    await account.logout();
    // logout removes its four keys one by one and doesn't empty the store, so a secret it doesn't
    // own survives.
    expect(Object.fromEntries(secrets)).toEqual({ unrelated: 'kept' });
    expect(tokens.accessToken).toBeUndefined();
    // Only the stored copy goes: signedInEmail reads the field that setEmail filled, while
    // storedEmail asks the store again.
    expect(account.signedInEmail).toBe('ion@example.ro');
    expect(await account.storedEmail()).toBeUndefined();
  });
});
