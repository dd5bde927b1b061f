import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { MemoryAnalytics } from '@/platform/analytics/memory';
import { animationDurationMs } from '@/platform/animation/types';
import { MemoryKeyboardFocus } from '@/platform/keyboardFocus/memory';
import { MemoryLinkOpener } from '@/platform/linkOpener/memory';
import { progressAnimations } from '@/ui/elements/progressStatus';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';

import type { DrawerAccount } from './DrawerHolder';
import { signedInSession } from './drawerTestSupport';
import { MenuDrawer } from './MenuDrawer';
import type { SupportEsim } from './SupportEsimChoice';

jest.mock('@/platform/animation', () => ({
  AnimationPlayer: jest.requireActual('@/platform/animation/memory').MemoryAnimationPlayer,
}));

// The drawer is modal for screen readers; the dialogs it opens are drawn beside it here.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The drawer signed in as ana@example.ro, with the dialogs it opens drawn below it. */
async function openDrawer(
  account: Partial<DrawerAccount> = {},
  supportEsims: readonly SupportEsim[] = [],
) {
  const router = new AppRouter(new MemoryAnalytics());
  const signedIn = signedInSession(account);
  const { session, history } = signedIn;
  const links = new MemoryLinkOpener();
  const deps = { ...signedIn, email: () => 'ana@example.ro' };
  const onClosed = jest.fn();
  const focus = new MemoryKeyboardFocus();
  function Dialogs(): ReactNode {
    const layers = useSyncExternalStore(router.subscribeLayers, router.getLayers);
    return layers.map((layer) => <View key={layer.key}>{layer.render(layer.close)}</View>);
  }
  const tree = () => (
    <AppRouterProvider router={router}>
      <MenuDrawer
        onClosed={onClosed}
        deviceMethod={async () => 'Android 14'}
        deps={deps}
        linkOpener={links}
        packageInfo={{ versionName: '2.1.0', buildNumber: '57' }}
        settings={{
          supportEmail: 'help@tavrix.test',
          storePageUrl: 'https://store.test/app?id=com.tavrix.app',
        }}
        focus={focus}
        supportEsims={() => supportEsims}
      />
      <Dialogs />
    </AppRouterProvider>
  );
  await render(tree());
  return { router, session, history, links, onClosed };
}

const rowLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('MenuDrawer', () => {
  it('lists the account groups and the e-mail of a signed-in user', async () => {
    await openDrawer();
    expect(rowLabels()).toEqual([
      'Close menu',
      'Transaction History',
      'Change password',
      'Delete Account',
      'Privacy Policy',
      'Terms and Conditions',
      'Help',
      'Contact support',
      'Rate App',
      'Logout',
    ]);
    expect(screen.getByText('Account Details')).toBeTruthy();
    expect(screen.getByText('ana@example.ro')).toBeTruthy();
    expect(screen.getByText('Version: 2.1.0 (57)')).toBeTruthy();
  });

  it('opens the support e-mail and the store page, and stays open', async () => {
    const { links, onClosed } = await openDrawer();
    await press('Contact support');
    await press('Rate App');
    expect(links.opened[0]).toMatch(
      /^mailto:help@tavrix\.test\?subject=Contact%20Support%20Tavrix&body=Hi%20there,.*%0APlatform:%20Android%2014%0A$/,
    );
    expect(links.opened[1]).toBe('https://store.test/app?id=com.tavrix.app');
    expect(onClosed).not.toHaveBeenCalled();
  });

  describe('with eSIMs to ask about, the support e-mail first asks which one', () => {
    const spain: SupportEsim = {
      key: 'M-1',
      label: '5 Mar 2026 09:07 - Spain 5 GB',
      facts: { plan: 'Spain 5 GB', daysLeft: 4, paymentId: 'tx-77', iccidEnding: '1234' },
    };

    it('writes about the eSIM chosen, with its facts', async () => {
      const { links } = await openDrawer({}, [spain]);
      await press('Contact support');
      expect(links.opened).toEqual([]);
      await press('5 Mar 2026 09:07 - Spain 5 GB');
      const link = new URL(links.opened[0]!);
      expect(link.searchParams.get('subject')).toBe('Tavrix support: Spain 5 GB - tx-77');
      expect(link.searchParams.get('body')).toContain(
        'Plan: Spain 5 GB\nValidity: 4 days left\nPayment id: tx-77\nICCID ending: 1234\n',
      );
      expect(screen.queryByTestId('support-esim-choice')).toBeNull();
    });

    it('writes the plain support e-mail for none of them', async () => {
      const { links } = await openDrawer({}, [spain]);
      await press('Contact support');
      await press('None of them');
      expect(links.opened[0]).toMatch(
        /^mailto:help@tavrix\.test\?subject=Contact%20Support%20Tavrix&/,
      );
    });
  });

  it('deletes the account after the confirmation, then shows the signed-out groups', async () => {
    const { history } = await openDrawer();
    await press('Delete Account');
    expect(screen.getByText(/Are you sure you want to delete your account/)).toBeTruthy();
    await press('Delete');
    expect(screen.getByTestId('status-overlay-checked')).toBeTruthy();
    expect(rowLabels()).toContain('Delete Account');

    await act(() => jest.advanceTimersByTime(animationDurationMs(progressAnimations.checked)));
    await act(() => jest.advanceTimersByTime(600));
    expect(rowLabels()).toContain('Login');
    expect(rowLabels()).not.toContain('Logout');
    expect(screen.queryByText('ana@example.ro')).toBeNull();
    expect(history.cleared).toBe(1);
  });

  it('tells that a deletion without network failed and keeps the session', async () => {
    const { session } = await openDrawer({
      deleteAccount: async () => {
        throw new Error('no network');
      },
    });
    await press('Delete Account');
    await press('Delete');
    expect(screen.getByTestId('status-overlay-failed')).toBeTruthy();
    expect(screen.getByText('Ops!')).toBeTruthy();
    expect(
      screen.getByText(
        'Unable to remove user account. Please try again later or contact support for assistance.',
      ),
    ).toBeTruthy();
    await act(() => jest.advanceTimersByTime(animationDurationMs(progressAnimations.failed)));
    expect(screen.queryByTestId('status-overlay-failed')).toBeNull();
    expect(rowLabels()).toContain('Logout');
    expect(session.accessToken).toBe('jwt');
  });

  it('logs out after the confirmation and empties the stored history', async () => {
    const { history } = await openDrawer();
    await press('Logout');
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    expect(history.cleared).toBe(1);
    expect(rowLabels()).toContain('Login');
    expect(screen.queryByText('ana@example.ro')).toBeNull();
  });
});
