import { ApiFailure, failure } from '@/core/Result';
import { headerOf, pathOf, sessionHarness, sessionJson, signedInSecrets } from '@/core/testSupport';
import { jsonResponse, textResponse } from '@/platform/http/memory';
import type { HttpRequest, HttpResponse } from '@/platform/http/types';

import type {
  AccountBackend,
  AccountFormDeps,
  AccountFormHolder,
  AccountFormState,
} from './accountForm';
import {
  ChangePasswordHolder,
  type ChangePasswordState,
} from './changePassword/ChangePasswordHolder';
import { ForgotPasswordHolder } from './forgotPassword/ForgotPasswordHolder';
import { ResetPasswordHolder } from './resetPassword/ResetPasswordHolder';
import { SignInHolder } from './signIn/SignInHolder';
import { SignUpHolder } from './signUp/SignUpHolder';

const refusal = (status: number) =>
  jsonResponse(status, { data: null, error: { status, name: 'Error', message: 'refused' } });

/** The account service over an in-memory backend that answers every request with `answer`. */
function backend(
  answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  secrets?: Record<string, string>,
) {
  return sessionHarness({ handler: answer, secrets });
}

/** Every state the holder publishes, in order. */
function recorded<S>(holder: { subscribe(listener: () => void): () => void; state: S }): S[] {
  const states: S[] = [];
  holder.subscribe(() => states.push(holder.state));
  return states;
}

interface FormCase {
  name: string;
  make: (deps: AccountFormDeps) => AccountFormHolder;
  submit: (holder: AccountFormHolder) => Promise<void>;
  refusedWith: AccountFormState;
  path: string;
}

const forms: FormCase[] = [
  {
    name: 'sign-in',
    make: (deps) => {
      const holder = new SignInHolder(deps);
      holder.setField('email', 'ana@example.ro');
      holder.setField('password', 'secret1');
      return holder;
    },
    submit: (holder) => (holder as SignInHolder).signIn(),
    refusedWith: { kind: 'errorShown', error: 'invalidUserAndOrPassword' },
    path: 'api/auth/local',
  },
  {
    name: 'sign-up',
    make: (deps) => {
      const holder = new SignUpHolder(deps);
      holder.setField('email', 'ana@example.ro');
      holder.setField('password', 'secret1');
      return holder;
    },
    submit: (holder) => (holder as SignUpHolder).signUp(),
    refusedWith: { kind: 'errorShown', error: 'userIsAlreadyTaken' },
    path: 'api/auth/local/register',
  },
  {
    name: 'password reset',
    make: (deps) => {
      const holder = new ResetPasswordHolder(deps);
      holder.setField('code', 'ABCD-2345');
      holder.setField('newPassword', 'secret2');
      holder.setField('confirmation', 'secret2');
      return holder;
    },
    submit: (holder) => (holder as ResetPasswordHolder).reset(),
    refusedWith: { kind: 'errorShown', error: 'invalidUserAndOrPassword' },
    path: 'api/auth/reset-password',
  },
];

const unexpected: AccountFormState = { kind: 'errorShown', error: 'unexpectedError' };

describe.each(forms)('the $name form', ({ make, submit, refusedWith, path }) => {
  it('is busy, then succeeded, with the new session stored', async () => {
    const deps = backend(() => jsonResponse(200, sessionJson()));
    const holder = make(deps);
    const states = recorded(holder);
    await submit(holder);
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'succeeded' }]);
    expect(deps.tokens.accessToken).toBe('access-1');
    expect(pathOf(deps.transport.requests[0]!)).toBe(path);
  });

  it.each<[string, () => HttpResponse, AccountFormState]>([
    ['a refusal (400)', () => refusal(400), refusedWith],
    ['a server error (500)', () => refusal(500), unexpected],
    ['an undecodable answer', () => textResponse(200, '<html>'), unexpected],
    ['an answer missing the user', () => jsonResponse(200, { jwt: 'access-1' }), unexpected],
    [
      'a lost connection',
      () => {
        throw new Error('connection reset');
      },
      unexpected,
    ],
  ])('after %s plays the failure, then shows its error line', async (_case, answer, expected) => {
    const deps = backend(answer);
    const holder = make(deps);
    const states = recorded(holder);
    await submit(holder);
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'failed' }]);
    holder.failureShown();
    expect(holder.state).toEqual(expected);
    expect(deps.tokens.accessToken).toBeUndefined();
    holder.failureShown();
    expect(states).toHaveLength(3);
  });

  it('clears the error line when submitted again, and can succeed then', async () => {
    let answer = refusal(400);
    const deps = backend(() => answer);
    const holder = make(deps);
    await submit(holder);
    holder.failureShown();
    const states = recorded(holder);
    answer = jsonResponse(200, sessionJson());
    await submit(holder);
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'succeeded' }]);
  });

  it('sends one request for a double tap', async () => {
    let release: (response: HttpResponse) => void = () => {};
    const deps = backend(() => new Promise((resolve) => (release = resolve)));
    const holder = make(deps);
    const first = submit(holder);
    const second = submit(holder);
    await second;
    expect(holder.state).toEqual({ kind: 'busy' });
    release(jsonResponse(200, sessionJson()));
    await first;
    expect(deps.transport.requests).toHaveLength(1);
    expect(holder.state).toEqual({ kind: 'succeeded' });
    await submit(holder);
    expect(deps.transport.requests).toHaveLength(1);
  });

  it.each<[string, () => HttpResponse, string, number]>([
    ['is refused', () => refusal(400), 'old-access', 0],
    ['cannot be sent', () => textResponse(200, '<html>'), 'old-access', 0],
    ['opens a new session', () => jsonResponse(200, sessionJson()), 'access-1', 1],
  ])(
    'goes out as a guest, and a held session ends only when the request %s',
    async (_case, answer, token, ended) => {
      const deps = backend(answer, signedInSecrets());
      let endings = 0;
      deps.account.onSessionEnded(() => {
        endings += 1;
      });
      const holder = make(deps);
      await submit(holder);
      expect(deps.transport.requests).toHaveLength(1);
      expect(headerOf(deps.transport.requests[0]!, 'authorization') ?? '').toBe('');
      expect(deps.tokens.accessToken).toBe(token);
      expect(deps.secrets.get('authenticationSecretKey')).toBe(token);
      expect(endings).toBe(ended);
    },
  );
});

/** An account backend whose every operation answers the same failure. */
function failingBackend(code: number): AccountBackend {
  const answer = async () => failure<never>(new ApiFailure(code));
  return {
    login: answer,
    register: answer,
    sendResetCode: answer,
    resetPassword: answer,
    changePassword: answer,
  };
}

describe('a request refused with 401', () => {
  it.each(forms)('takes the $name form out of busy to "Unexpected Error"', async (form) => {
    const holder = form.make({ account: failingBackend(401), tokens: { accessToken: undefined } });
    const states = recorded(holder);
    await form.submit(holder);
    holder.failureShown();
    expect(states).toEqual([{ kind: 'busy' }, { kind: 'failed' }, unexpected]);
  });
});

describe('the forgotten-password form', () => {
  it.each<[string, () => HttpResponse, AccountFormState | 'succeeded']>([
    ['a code sent', () => jsonResponse(200, { ok: true }), 'succeeded'],
    [
      '"ok" false',
      () => jsonResponse(200, { ok: false }),
      { kind: 'errorShown', error: 'emailSentFailure' },
    ],
    ['a refusal (400)', () => refusal(400), unexpected],
    ['a server error (500)', () => refusal(500), unexpected],
    ['a reply without "ok"', () => jsonResponse(200, {}), unexpected],
  ])('after %s', async (_case, answer, expected) => {
    const deps = backend(answer);
    const holder = new ForgotPasswordHolder(deps);
    holder.setField('email', 'ana@example.ro');
    await holder.requestCode();
    if (expected === 'succeeded') {
      expect(holder.state).toEqual({ kind: 'succeeded' });
      return;
    }
    expect(holder.state).toEqual({ kind: 'failed' });
    holder.failureShown();
    expect(holder.state).toEqual(expected);
  });

  it('sends the address as typed, as a guest, keeping a held session', async () => {
    const deps = backend(() => jsonResponse(200, { ok: true }), signedInSecrets());
    const holder = new ForgotPasswordHolder(deps);
    holder.setField('email', 'Ana@Example.ro');
    await holder.requestCode();
    const sent = deps.transport.requests[0]!;
    expect(JSON.parse(sent.body ?? '')).toEqual({ email: 'Ana@Example.ro' });
    expect(headerOf(sent, 'authorization') ?? '').toBe('');
    expect(Object.fromEntries(deps.secrets)).toEqual(signedInSecrets());
  });
});

describe('the change-password form', () => {
  function changeForm(answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
    const deps = backend(answer, signedInSecrets());
    const holder = new ChangePasswordHolder(deps.account);
    return { deps, holder, states: recorded<ChangePasswordState>(holder) };
  }

  function fill(holder: ChangePasswordHolder, old: string, next: string, confirmation: string) {
    holder.setOldPassword(old);
    holder.setNewPassword(next);
    holder.setConfirmation(confirmation);
  }

  it('shows "does not mach" for a differing confirmation and sends nothing', async () => {
    const { deps, holder } = changeForm(() => jsonResponse(200, sessionJson()));
    fill(holder, 'secret1', 'secret2', 'secret2 ');
    await holder.change();
    expect(holder.state).toEqual({ kind: 'errorShown', error: 'newPasswordDoesNotMach' });
    expect(deps.transport.requests).toHaveLength(0);
  });

  it('calls a form with a field never typed in invalid', async () => {
    const { deps, holder } = changeForm(() => jsonResponse(200, sessionJson()));
    holder.setOldPassword('secret1');
    holder.setNewPassword('secret2');
    await holder.change();
    expect(holder.state).toEqual({ kind: 'errorShown', error: 'changePasswordFormIsInvalid' });
    expect(deps.transport.requests).toHaveLength(0);
  });

  it('succeeds with the renewed session stored', async () => {
    const { deps, holder, states } = changeForm(() => jsonResponse(200, sessionJson()));
    fill(holder, 'secret1', 'secret2', 'secret2');
    await holder.change();
    expect(states).toEqual([{ kind: 'succeeded' }]);
    expect(JSON.parse(deps.transport.requests[0]!.body ?? '')).toEqual({
      currentPassword: 'secret1',
      password: 'secret2',
      passwordConfirmation: 'secret2',
    });
    expect(headerOf(deps.transport.requests[0]!, 'authorization')).toBe('Bearer old-access');
    expect(deps.tokens.accessToken).toBe('access-1');
  });

  it.each<[string, () => HttpResponse]>([
    ['a refusal (400)', () => refusal(400)],
    ['a server error (500)', () => refusal(500)],
    [
      'a lost connection',
      () => {
        throw new Error('connection reset');
      },
    ],
  ])('shows "Can\'t update password" after %s, and can be tried again', async (_case, answer) => {
    const { holder } = changeForm(answer);
    fill(holder, 'secret1', 'secret2', 'secret2');
    await holder.change();
    expect(holder.state).toEqual({ kind: 'errorShown', error: 'cantUpdatePassword' });
    fill(holder, 'secret1', 'secret2', 'other');
    await holder.change();
    expect(holder.state).toEqual({ kind: 'errorShown', error: 'newPasswordDoesNotMach' });
  });

  it('sends one request for a double tap', async () => {
    let release: (response: HttpResponse) => void = () => {};
    const { deps, holder } = changeForm(() => new Promise((resolve) => (release = resolve)));
    fill(holder, 'secret1', 'secret2', 'secret2');
    const first = holder.change();
    await holder.change();
    release(jsonResponse(200, sessionJson()));
    await first;
    expect(deps.transport.requests).toHaveLength(1);
    expect(holder.state).toEqual({ kind: 'succeeded' });
  });
});
