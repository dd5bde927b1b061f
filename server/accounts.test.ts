import {
  mailbox,
  messageOf,
  resetCodePattern,
  signUp,
  startTestServer,
  uniqueEmail,
  type TestServer,
} from './testSupport';

// The grace in which a replaced refresh token answers its successor again.
const graceMs = 20_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ accessTokenTtlSeconds: 60, refreshGraceSeconds: 20 });
});
afterAll(() => server.close());

const signIn = (identifier: string, password: string) =>
  server.post('api/auth/local', { identifier, password });

describe('a session', () => {
  it('runs sign-up, sign-in, refresh, password change and deletion end to end', async () => {
    const email = uniqueEmail();
    const signedUp = await server.post('api/auth/local/register', {
      username: email,
      email,
      password: 'first-pass',
    });
    expect(signedUp.status).toBe(200);

    const signedIn = await signIn(email, 'first-pass');
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user.id).toBe(signedUp.body.user.id);

    const refreshed = await server.post('api/token/refresh', {
      refreshToken: signedIn.body.refreshToken,
    });
    expect(refreshed.status).toBe(200);
    expect(Object.keys(refreshed.body)).toEqual(['jwt', 'refreshToken']);

    const changed = await server.post(
      'api/auth/change-password',
      {
        currentPassword: 'first-pass',
        password: 'second-pass',
        passwordConfirmation: 'second-pass',
      },
      refreshed.body.jwt,
    );
    expect(changed.status).toBe(200);
    expect((await signIn(email, 'first-pass')).status).toBe(400);
    expect((await signIn(email, 'second-pass')).status).toBe(200);

    const id = changed.body.user.id;
    const deleted = await server.request('DELETE', `api/users/${id}`, undefined, changed.body.jwt);
    expect(deleted.status).toBe(200);
    expect((await signIn(email, 'second-pass')).status).toBe(400);
    // The token of a deleted account opens nothing.
    expect((await server.get('api/getEsimTransactions', changed.body.jwt)).status).toBe(401);
  });

  it('answers sign-in with every profile member in its JSON type, without envelope', async () => {
    const account = await signUp(server);
    const { body } = await signIn(account.email.toUpperCase(), account.password);
    expect(body).toEqual({
      jwt: expect.any(String),
      refreshToken: expect.any(String),
      user: {
        id: expect.any(Number),
        username: account.email,
        email: account.email,
        provider: 'local',
        confirmed: true,
        blocked: false,
        createdAt: expect.any(String),
        updatedAt: expect.any(String),
      },
    });
    expect(Number.isNaN(Date.parse(body.user.createdAt))).toBe(false);
  });

  it.each([
    ['a wrong password', 'wrong-pass'],
    ['an unknown address', null],
  ])('refuses %s with 400 and a message', async (_case, password) => {
    const account = await signUp(server);
    const answer = password
      ? await signIn(account.email, password)
      : await signIn('nobody@example.com', 'secret1');
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe('Invalid identifier or password');
  });

  it('refuses a second sign-up of an address with 400 and a message', async () => {
    const account = await signUp(server);
    const again = await server.post('api/auth/local/register', {
      username: account.email,
      email: account.email,
      password: 'other-pass',
    });
    expect(again.status).toBe(400);
    expect(messageOf(again)).toBe('Email or Username are already taken');
  });
});

describe('token refresh', () => {
  it('retires the refresh token it was given, and each new one works once', async () => {
    const account = await signUp(server);
    const first = await server.post('api/token/refresh', { refreshToken: account.refreshToken });
    expect(first.status).toBe(200);
    const next = await server.post('api/token/refresh', { refreshToken: first.body.refreshToken });
    expect(next.status).toBe(200);
    server.advance(graceMs);
    const reused = await server.post('api/token/refresh', { refreshToken: account.refreshToken });
    expect(reused.status).toBe(401);
  });

  it('answers two refreshes with the same token, sent at once, with one pair that keeps working', async () => {
    const account = await signUp(server);
    const refresh = () => server.post('api/token/refresh', { refreshToken: account.refreshToken });
    const answers = await Promise.all([refresh(), refresh()]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(answers[1]!.body).toEqual(answers[0]!.body);
    const pair = answers[0]!.body;
    expect((await server.get('api/getEsimTransactions', pair.jwt)).status).toBe(200);
    server.advance(graceMs);
    const next = await server.post('api/token/refresh', { refreshToken: pair.refreshToken });
    expect(next.status).toBe(200);
  });

  it('ends the chain when a replaced token comes back after the grace', async () => {
    const account = await signUp(server);
    const refresh = (refreshToken: string) => server.post('api/token/refresh', { refreshToken });
    const first = await refresh(account.refreshToken);
    server.advance(graceMs - 2000);
    expect((await refresh(account.refreshToken)).body).toEqual(first.body);
    server.advance(2000);
    expect((await refresh(account.refreshToken)).status).toBe(401);
    expect((await refresh(first.body.refreshToken)).status).toBe(401);
  });

  it('answers no kept pair once the password has changed', async () => {
    const account = await signUp(server);
    await server.post('api/token/refresh', { refreshToken: account.refreshToken });
    const changed = await server.post(
      'api/auth/change-password',
      {
        currentPassword: account.password,
        password: 'newer-pass',
        passwordConfirmation: 'newer-pass',
      },
      account.jwt,
    );
    expect(changed.status).toBe(200);
    expect(
      (await server.post('api/token/refresh', { refreshToken: account.refreshToken })).status,
    ).toBe(401);
  });

  it.each([['unknown-token'], ['']])('answers 401 for the refresh token %j', async (token) => {
    expect((await server.post('api/token/refresh', { refreshToken: token })).status).toBe(401);
  });

  it('lets an access token lapse after its lifetime while the refresh token still works', async () => {
    const account = await signUp(server);
    expect((await server.get('api/getEsimTransactions', account.jwt)).status).toBe(200);
    server.advance(61_000);
    expect((await server.get('api/getEsimTransactions', account.jwt)).status).toBe(401);
    const refreshed = await server.post('api/token/refresh', {
      refreshToken: account.refreshToken,
    });
    expect((await server.get('api/getEsimTransactions', refreshed.body.jwt)).status).toBe(200);
  });

  it('stops the older refresh tokens of an account whose password changed', async () => {
    const account = await signUp(server);
    await server.post(
      'api/auth/change-password',
      {
        currentPassword: account.password,
        password: 'newer-pass',
        passwordConfirmation: 'newer-pass',
      },
      account.jwt,
    );
    expect(
      (await server.post('api/token/refresh', { refreshToken: account.refreshToken })).status,
    ).toBe(401);
  });
});

describe('signed-in endpoints', () => {
  it.each([
    ['POST', 'api/auth/change-password'],
    ['DELETE', 'api/users/1'],
    ['GET', 'api/getEsimTransactions'],
  ])('%s %s answers 401 without a valid bearer token', async (method, path) => {
    expect((await server.request(method, path, {})).status).toBe(401);
    expect((await server.request(method, path, {}, 'not.a.jwt')).status).toBe(401);
  });

  it('refuses to delete another user and keeps that account', async () => {
    const caller = await signUp(server);
    const other = await signUp(server);
    const answer = await server.request('DELETE', `api/users/${other.id}`, undefined, caller.jwt);
    expect(answer.status).toBe(403);
    expect((await signIn(other.email, other.password)).status).toBe(200);
  });

  it('refuses a password change with a wrong current password', async () => {
    const account = await signUp(server);
    const answer = await server.post(
      'api/auth/change-password',
      { currentPassword: 'not-it', password: 'newer-pass', passwordConfirmation: 'newer-pass' },
      account.jwt,
    );
    expect(answer.status).toBe(400);
    expect(messageOf(answer)).toBe('The provided current password is invalid');
    expect((await signIn(account.email, account.password)).status).toBe(200);
  });
});

describe('password reset', () => {
  const forgot = (email: string) => server.post('api/auth/forgot-password-mobile', { email });
  const reset = (code: string, password: string) =>
    server.post('api/auth/reset-password', { password, passwordConfirmation: password, code });
  const mailTo = (address: string) => mailbox(server, address);

  it('mails a grouped code, valid for 15 minutes, that resets the password once', async () => {
    const account = await signUp(server);
    expect((await forgot(account.email)).body).toEqual({ ok: true });
    const [message] = await mailTo(account.email);
    expect(message.code).toMatch(new RegExp(`^${resetCodePattern.source}$`));
    expect(message.text).toContain(message.code);
    expect(message.text).toContain('15 minutes');

    const answer = await reset(message.code, 'reset-pass');
    expect(answer.status).toBe(200);
    expect(answer.body.user.email).toBe(account.email);
    expect((await signIn(account.email, 'reset-pass')).status).toBe(200);
    expect((await signIn(account.email, account.password)).status).toBe(400);
    expect((await reset(message.code, 'again-pass')).status).toBe(400);
  });

  it.each([
    ['in small letters', (code: string) => code.toLowerCase()],
    ['without the dash', (code: string) => code.replace('-', '')],
    ['with a space for the dash', (code: string) => code.replace('-', ' ')],
    ['with spaces around it', (code: string) => ` ${code.toLowerCase()} `],
  ])('takes the code typed %s', async (_case, typed) => {
    const account = await signUp(server);
    await forgot(account.email);
    const [message] = await mailTo(account.email);
    expect((await reset(typed(message.code), 'reset-pass')).status).toBe(200);
  });

  it('answers ok for an unknown address and sends it nothing', async () => {
    const address = uniqueEmail('stranger');
    expect((await forgot(address)).body).toEqual({ ok: true });
    expect(await mailTo(address)).toEqual([]);
  });

  it('answers ok false when the mail cannot be delivered', async () => {
    const account = await signUp(
      server,
      uniqueEmail('lost').replace('example.com', 'undeliverable.test'),
    );
    expect((await forgot(account.email)).body).toEqual({ ok: false });
  });

  it('makes an earlier code useless once a new one is sent, newest message last', async () => {
    const account = await signUp(server);
    await forgot(account.email);
    await forgot(account.email);
    const messages = await mailTo(account.email);
    expect(messages).toHaveLength(2);
    const [older, newer] = messages;
    if (older.code !== newer.code) expect((await reset(older.code, 'reset-pass')).status).toBe(400);
    expect((await reset(newer.code, 'reset-pass')).status).toBe(200);
  });

  it.each([
    [
      'a wrong code',
      { code: '000000x', password: 'reset-pass', passwordConfirmation: 'reset-pass' },
    ],
    [
      'different passwords',
      { code: '123456', password: 'reset-pass', passwordConfirmation: 'other' },
    ],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await server.post('api/auth/reset-password', body)).status).toBe(400);
  });

  it('refuses a malformed address with 400', async () => {
    expect((await forgot('not-an-address')).status).toBe(400);
  });
});
