import {
  type BrowserDescription,
  deviceKindOf,
  installsFromAppleLink,
  iosVersionOf,
} from './browserDevice';

const agents = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  linux:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

describe('the device a browser runs on', () => {
  it.each<[string, BrowserDescription, string]>([
    ['an iPhone', { userAgent: agents.iphone, platform: 'iPhone', maxTouchPoints: 5 }, 'iphone'],
    ['an Android phone', { userAgent: agents.android, platform: 'Linux armv8l' }, 'android'],
    [
      'an iPad asking for desktop pages',
      { userAgent: agents.mac, platform: 'MacIntel', maxTouchPoints: 5 },
      'iphone',
    ],
    ['a Mac', { userAgent: agents.mac, platform: 'MacIntel', maxTouchPoints: 0 }, 'computer'],
    ['a Linux computer', { userAgent: agents.linux, platform: 'Linux x86_64' }, 'computer'],
    ['a Windows computer', { userAgent: agents.windows, platform: 'Win32' }, 'computer'],
    [
      'an Android phone with a trimmed agent',
      { userAgent: agents.linux, hintedPlatform: 'Android' },
      'android',
    ],
  ])('tells %s', (_, browser, kind) => {
    expect(deviceKindOf(browser)).toBe(kind);
  });
});

describe('Apple’s one-tap install link', () => {
  const iphone = (version: string) =>
    `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/${version.replace(/_/g, '.')} Mobile/15E148 Safari/604.1`;
  it.each<[string, string, ReturnType<typeof deviceKindOf>, boolean]>([
    ['iOS 17.4', iphone('17_4'), 'iphone', true],
    ['iOS 18.0', iphone('18_0'), 'iphone', true],
    ['iOS 17.3.1', iphone('17_3_1'), 'iphone', false],
    ['iOS 16.7', iphone('16_7'), 'iphone', false],
    [
      'an iPad asking for desktop pages with Safari 17.5',
      agents.mac.replace('17.4', '17.5'),
      'iphone',
      true,
    ],
    ['a Mac', agents.mac, 'computer', false],
    ['Android', agents.android, 'android', false],
  ])('tells whether it works on %s', (_, agent, kind, works) => {
    expect(installsFromAppleLink(kind, iosVersionOf(agent))).toBe(works);
  });
});
