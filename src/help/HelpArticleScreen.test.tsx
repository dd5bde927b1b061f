import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HelpEsimFacts } from '@/data/helpSupport';
import type { DeviceKind } from '@/platform/deviceInfo/types';
import { MemoryLinkOpener } from '@/platform/linkOpener/memory';

import { HelpArticleScreen } from './HelpArticleScreen';

/**
 * Has no destination or payment id, so the facts box has to cope with missing values.
 */
const spain: HelpEsimFacts = { plan: 'Spain 5 GB', daysLeft: 4, iccidEnding: '1234' };

/**
 * Returns the link opener so that a test can read which links the screen opened.
 */
async function showArticle(articleId: string, device: DeviceKind, esim?: HelpEsimFacts) {
  const links = new MemoryLinkOpener();
  await render(
    <HelpArticleScreen
      articleId={articleId}
      esim={esim}
      device={device}
      linkOpener={links}
      packageInfo={{ versionName: '2.1.0', buildNumber: '57' }}
      supportAddress="help@tavrix.test"
      deviceMethod={async () => 'Android 14'}
    />,
  );
  return links;
}

/**
 * The query returns matches in the order they are rendered, so the ids show which phone's steps
 * come first.
 */
const stepBlocks = () =>
  screen.getAllByTestId(/^help-steps-/).map((block) => block.props.testID as string);

describe('HelpArticleScreen', () => {
  it.each([
    ['an iPhone', 'iphone', ['help-steps-iphone', 'help-steps-android']],
    ['an Android phone', 'android', ['help-steps-android', 'help-steps-iphone']],
    ['a computer', 'computer', ['help-steps-android', 'help-steps-iphone']],
  ] as const)('on %s orders the phones’ steps %j', async (_name, device, order) => {
    await showArticle('no-internet', device);
    expect(stepBlocks()).toEqual(order);
  });

  it('shows the eSIM it was opened for and writes to support about it', async () => {
    const links = await showArticle('no-internet', 'android', spain);
    expect(screen.getByTestId('help-esim-facts')).toHaveTextContent(/Spain 5 GB.*4 days left/);
    // The press handler awaits the platform text before it opens the link. The async `act` lets
    // that finish before `links.opened` is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('help-contact-support'));
    });
    // For a mail link, `URL` gives the recipient as the path and the decoded subject and body as
    // search parameters.
    const link = new URL(links.opened[0]!);
    expect(link.pathname).toBe('help@tavrix.test');
    expect(link.searchParams.get('subject')).toBe(
      'Tavrix support: Installed, but no internet - Spain 5 GB',
    );
    expect(link.searchParams.get('body')).toContain('ICCID ending: 1234\nVersion: 2.1.0\n');
  });

  it('says so for an article that does not exist', async () => {
    await showArticle('no-such-article', 'android');
    expect(screen.getByText('This help article does not exist.')).toBeTruthy();
  });
});
