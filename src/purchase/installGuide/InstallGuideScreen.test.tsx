/*
 * Renders the install guide for different devices, with and without an eSIM, and checks what its
 * buttons copy or open. Memory versions of the clipboard, link opener and network settings record
 * each action, so nothing leaves the test. The last group replaces the router's push to see what
 * the help link passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryAnalytics } from '@/platform/analytics/memory';
import type { DeviceKind } from '@/platform/deviceInfo/types';
import { MemoryLinkOpener } from '@/platform/linkOpener/memory';
import { MemoryNetworkSettings } from '@/platform/networkSettings/memory';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';

import { InstallGuideScreen } from './InstallGuideScreen';

/**
 * The activation code expected below is made from two of these fields: 'smdp.test' and 'M-1' give
 * LPA:1$smdp.test$M-1.
 */
const esim = {
  iccid: '8940',
  matchingId: 'M-1',
  smdpAddress: 'smdp.test',
  qrCodeData: 'data:image/png;base64,iVBORw0KGgo=',
};

/**
 * Returns the same recorders that the screen was given, so a test can read them after pressing a
 * button.
 */
async function showGuide(device: DeviceKind, settings = new MemoryNetworkSettings(true)) {
  const copied: string[] = [];
  const links = new MemoryLinkOpener();
  await render(
    <InstallGuideScreen
      esim={esim}
      device={device}
      networkSettings={settings}
      linkOpener={links}
      clipboard={{ copyText: async (text) => void copied.push(text) }}
    />,
  );
  return { copied, links, settings };
}

/**
 * A function, so that the button is looked up at the time of the press; in one test it appears
 * only after an eSIM is chosen.
 */
const oneTap = () => screen.getByTestId('install-guide-one-tap');

describe('InstallGuideScreen', () => {
  it('in the app on Android copies the activation code and opens the network settings', async () => {
    const { copied, settings } = await showGuide('android');
    await fireEvent.press(oneTap());
    expect(copied).toEqual(['LPA:1$smdp.test$M-1']);
    expect(settings.opened).toBe(1);
  });

  it('on an iPhone opens Apple’s install link and offers the iPhone steps first', async () => {
    const { links, copied } = await showGuide('iphone');
    await fireEvent.press(oneTap());
    // The activation code travels as a query value and is percent-encoded: each colon becomes %3A
    // and each dollar sign %24.
    expect(links.opened).toEqual([
      'https://esimsetup.apple.com/esim_qrcode_provisioning?carddata=LPA%3A1%24smdp.test%24M-1',
    ]);
    // The link carries the code itself, so the clipboard stays untouched on an iPhone.
    expect(copied).toEqual([]);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'install-guide-tab-iphone',
      'install-guide-tab-android',
    ]);
    expect(screen.getByRole('tab', { name: 'iPhone', selected: true })).toBeTruthy();
    expect(screen.getByText('Tap Enter Details Manually.')).toBeTruthy();
  });

  it.each([
    ['android', 'Copy Activation code', 'LPA:1$smdp.test$M-1'],
    ['iphone', 'Copy Matching ID', 'M-1'],
    ['iphone', 'Copy SMDP Address', 'smdp.test'],
  ] as const)('in the %s steps copies what a step asks for', async (tab, button, value) => {
    // A computer is neither of the two tabs' devices, so the test selects the tab itself before it
    // copies.
    const { copied } = await showGuide('computer');
    await fireEvent.press(screen.getByTestId(`install-guide-tab-${tab}`));
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(copied).toEqual([value]);
  });

  it('opened without an eSIM offers those of this device, then installs the one chosen', async () => {
    const copied: string[] = [];
    // Differs from esim in its matchingId alone, so the M-2 in the copied code shows which choice
    // was installed.
    const other = { ...esim, matchingId: 'M-2' };
    await render(
      <InstallGuideScreen
        device="android"
        networkSettings={new MemoryNetworkSettings(true)}
        clipboard={{ copyText: async (text) => void copied.push(text) }}
        choices={[
          { label: '4 Mar 2026 10:00 - Japan 1 GB', esim },
          { label: '5 Mar 2026 11:00 - Spain 5 GB', esim: other },
        ]}
      />,
    );
    // With several eSIMs to choose from there is no code to install yet, and so no one-tap button.
    expect(screen.queryByTestId('install-guide-one-tap')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '5 Mar 2026 11:00 - Spain 5 GB' }));
    await fireEvent.press(oneTap());
    expect(copied).toEqual(['LPA:1$smdp.test$M-2']);
  });

  it('shows the steps alone when opened without an eSIM', async () => {
    await render(<InstallGuideScreen device="android" />);
    expect(screen.getByTestId('install-guide-no-codes')).toBeTruthy();
    expect(screen.queryByTestId('install-guide-one-tap')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy Activation code' })).toBeNull();
  });
});

describe('InstallGuideScreen help', () => {
  // The ICCID has just four characters here, so its ending is the whole of it. The parameters are
  // compared in full: a matching ID or SMDP address passed along would fail the test.
  it.each([
    ['with codes', esim, { articleId: 'no-internet', esim: { iccidEnding: '8940' } }],
    ['without codes', undefined, { articleId: 'no-internet' }],
  ])('opens the no-internet article %s, never with the codes', async (_name, codes, params) => {
    const router = new AppRouter(new MemoryAnalytics());
    // Resolves without navigating, so only the arguments of the call matter.
    const push = jest.spyOn(router, 'push').mockResolvedValue();
    await render(
      <AppRouterProvider router={router}>
        <InstallGuideScreen esim={codes} device="android" />
      </AppRouterProvider>,
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Installed but no internet?' }));
    expect(push).toHaveBeenCalledWith('helpArticle', params);
  });
});
