import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AccountBackend } from '@/account/accountForm';
import type { AuthSession } from '@/core/accountRecords';
import { ApiFailure, failure, type Result, success } from '@/core/Result';
import { mountedRouter } from '@/ui/routes/routerTestSupport';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';

import { SignInScreen } from './SignInScreen';

jest.mock('@/platform/animation', () => ({
  AnimationPlayer: jest.requireActual('@/platform/animation/memory').MemoryAnimationPlayer,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function backend(answer: () => Promise<Result<AuthSession>>) {
  const login = jest.fn(answer);
  const account = { login } as unknown as AccountBackend;
  return { login, deps: { account, tokens: { accessToken: undefined } } };
}

async function shown(answer: () => Promise<Result<AuthSession>>) {
  const { router, navigator } = mountedRouter();
  void router.push('authFlow');
  const { login, deps } = backend(answer);
  await render(
    <AppRouterProvider router={router}>
      <SignInScreen deps={deps} />
    </AppRouterProvider>,
  );
  return { login, pages: () => navigator.names() };
}

async function fillAndSubmit(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByTestId('sign-in-submit'));
}

/** Lets the request answer and the overlay's animation play out. */
const played = () => act(() => jest.runAllTimersAsync());

describe('SignInScreen', () => {
  it('shows each field its first failing rule on submit and sends nothing', async () => {
    const { login } = await shown(async () => failure(new ApiFailure(500)));
    await fillAndSubmit('', 'short');
    expect(screen.getByText('Please provide a email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('announces the outcome and shows the error line after the failure animation', async () => {
    let answer: (result: Result<AuthSession>) => void = () => {};
    const { login, pages } = await shown(() => new Promise((resolve) => (answer = resolve)));
    await fillAndSubmit('ana@example.ro', 'wrong-secret');
    expect(screen.getByTestId('account-status')).toHaveTextContent('Please wait');
    expect(login).toHaveBeenCalledWith('ana@example.ro', 'wrong-secret');
    await act(async () => answer(failure(new ApiFailure(400))));
    expect(screen.getByTestId('account-status')).toHaveTextContent('Something went wrong');
    expect(screen.queryByRole('alert')).toBeNull();
    await played();
    expect(screen.getByRole('alert')).toHaveTextContent('Username and/or password is incorrect');
    expect(screen.queryByTestId('status-overlay-failed')).toBeNull();
    expect(pages()).toEqual(['homePage', 'authFlow']);
  });

  it('opens the home screen in its place once the success animation has played', async () => {
    const { pages } = await shown(async () => success({} as AuthSession));
    await fillAndSubmit('ana@example.ro', 'secret1');
    await act(async () => {});
    expect(screen.getByTestId('account-status')).toHaveTextContent('Done');
    expect(pages()).toEqual(['homePage', 'authFlow']);
    await played();
    expect(pages()).toEqual(['homePage']);
  });
});
