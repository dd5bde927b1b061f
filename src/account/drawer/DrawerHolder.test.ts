import { encodeQueryText, supportEmailLink } from '@/core/supportEmail';
import { en } from '@/l10n/en';
import { ro } from '@/l10n/ro';

import { type DrawerAccount, DrawerHolder, type DrawerState } from './DrawerHolder';
import { drawerGroups, drawerOptionLabel } from './DrawerOption';
import { signedInSession } from './drawerTestSupport';

function holderWith(account: Partial<DrawerAccount>, token: string | undefined = 'jwt') {
  const { session, history, account: fullAccount } = signedInSession(account, token);
  const forgotten: string[] = [];
  const deviceEsims = { forgetBoughtWith: async (email: string) => void forgotten.push(email) };
  const holder = new DrawerHolder({ account: fullAccount, session, history, deviceEsims });
  const states: DrawerState[] = [holder.state];
  holder.subscribe(() => states.push(holder.state));
  return { holder, states, history, session, forgotten };
}

const labels = (signedIn: boolean) =>
  drawerGroups(signedIn).map((group) =>
    group.title
      ? `${en[group.title]}: ${group.options.map((o) => en[drawerOptionLabel[o]]).join(', ')}`
      : en[drawerOptionLabel[group.options[0]!]],
  );

describe('drawer groups', () => {
  it.each([
    [
      'signed out',
      false,
      [
        'Transaction History',
        'Login',
        'Legal Details: Privacy Policy, Terms and Conditions',
        'Help',
        'Contact support',
        'Rate App',
      ],
    ],
    [
      'signed in',
      true,
      [
        'Transaction History',
        'Account Details: Change password, Delete Account',
        'Legal Details: Privacy Policy, Terms and Conditions',
        'Help',
        'Contact support',
        'Rate App',
        'Logout',
      ],
    ],
  ])('%s', (_name, signedIn, expected) => {
    expect(labels(signedIn)).toEqual(expected);
  });
});

describe('account actions', () => {
  it('a deletion goes busy, then deleted, then signed out, and clears the history', async () => {
    const { holder, states, history } = holderWith({});
    await holder.deleteAccount();
    holder.finishDeletion();
    expect(states.map((s) => s.kind)).toEqual(['signedIn', 'busy', 'deleted', 'signedOut']);
    expect(history.cleared).toBe(1);
  });

  it.each([
    ['refused', async () => false],
    [
      'raising',
      async () => {
        throw new Error('no network');
      },
    ],
  ])('a %s deletion fails and keeps the session and the history', async (_name, deleteAccount) => {
    const { holder, states, history, session } = holderWith({ deleteAccount });
    await holder.deleteAccount();
    expect(states.at(-1)).toEqual({
      kind: 'failed',
      error: 'unableToRemoveAccount',
      from: 'signedIn',
    });
    holder.acknowledgeFailure();
    expect(holder.state.kind).toBe('signedIn');
    expect(session.accessToken).toBe('jwt');
    expect(history.cleared).toBe(0);
  });

  it('a logout ends the session, clears the history and shows the signed-out groups', async () => {
    const { holder, states, history } = holderWith({});
    await holder.logOut();
    expect(states.map((s) => s.kind)).toEqual(['signedIn', 'signedOut']);
    expect(history.cleared).toBe(1);
  });

  it.each<[string, string | undefined, string[]]>([
    ['keeps the device eSIMs unless asked', undefined, []],
    [
      'forgets the device eSIMs of the account’s address when asked',
      'ana@example.ro',
      ['ana@example.ro'],
    ],
  ])('a logout %s', async (_, forgetOf, forgot) => {
    const { holder, forgotten } = holderWith({});
    await holder.logOut(forgetOf);
    expect(forgotten).toEqual(forgot);
  });
});

describe('support e-mail', () => {
  const facts = {
    address: 'support@tavrix.example',
    versionName: '2.1.0',
    buildNumber: '57',
    platform: 'Android 14 (Google Pixel 8)',
  };

  it('percent-encodes the subject and body, ending with the platform line', () => {
    expect(supportEmailLink(en, facts)).toBe(
      'mailto:support@tavrix.example?subject=Contact%20Support%20Tavrix&body=Hi%20there,%0A' +
        "I'm%20contacting%20you%20to%20share%20some%20feedback%20about%20Tavrix%20app." +
        '%0A%0A------%0AVersion:%202.1.0%0ABuild%20Number:%2057' +
        '%0APlatform:%20Android%2014%20(Google%20Pixel%208)%0A',
    );
  });

  it('encodes letters outside ASCII as UTF-8', () => {
    const link = supportEmailLink(ro, facts);
    expect(link).toContain('?subject=Contacteaza%20asistenta%20Tavrix&body=Buna%20ziua,%0A');
    expect(link).toContain('%C3%AEmi%20exprima%20p%C4%83rerea');
    expect(decodeURIComponent(link.split('&body=')[1]!)).toMatch(
      /\nPlatform: Android 14 \(Google Pixel 8\)\n$/,
    );
  });

  it.each([
    ['#', '%23'],
    ['%', '%25'],
    ['a b', 'a%20b'],
    ["a-z_0.9~!$&'()*+,;=:@/?", "a-z_0.9~!$&'()*+,;=:@/?"],
  ])('%p reads %p', (text, encoded) => {
    expect(encodeQueryText(text)).toBe(encoded);
  });
});
