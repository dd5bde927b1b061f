import type { DeviceKind } from './types';

/** What a browser says about the device it runs on. */
export interface BrowserDescription {
  userAgent: string;
  /** navigator.platform ("MacIntel", "Linux armv8l"), possibly empty. */
  platform?: string;
  /** navigator.userAgentData.platform where the browser has it ("Android", "macOS"). */
  hintedPlatform?: string;
  maxTouchPoints?: number;
}

/** The device a browser runs on, read from its user agent and platform. */
export function deviceKindOf(browser: BrowserDescription): DeviceKind {
  const agent = browser.userAgent;
  if (/\b(iPhone|iPad|iPod)\b/.test(agent)) return 'iphone';
  if (/\bAndroid\b/i.test(agent)) return 'android';
  // An iPad asks for desktop pages as a Mac does; only its touch screen tells it apart.
  if (/\bMac/.test(browser.platform ?? agent) && (browser.maxTouchPoints ?? 0) > 1) return 'iphone';
  // A browser may trim its user agent; the platform hint still names the system.
  if (/^Android$/i.test(browser.hintedPlatform ?? '')) return 'android';
  if (/^iOS$/i.test(browser.hintedPlatform ?? '')) return 'iphone';
  return 'computer';
}

/** A system version: major and minor number. */
export type SystemVersion = readonly [major: number, minor: number];

/** The iOS version an iPhone's or iPad's browser names ("OS 17_4" gives 17.4), if any. */
export function iosVersionOf(userAgent: string): SystemVersion | undefined {
  // An iPad asking for desktop pages names only its Safari's version, which follows the system's.
  const found =
    /\b(?:iPhone|CPU) OS (\d+)[_.](\d+)/.exec(userAgent) ??
    /\bVersion\/(\d+)\.(\d+)/.exec(userAgent);
  return found ? [Number(found[1]), Number(found[2])] : undefined;
}

/** Whether Apple's install link installs an eSIM here: iOS 17.4 and later. */
export function installsFromAppleLink(
  kind: DeviceKind,
  version: SystemVersion | undefined,
): boolean {
  if (kind !== 'iphone' || !version) return false;
  const [major, minor] = version;
  return major > 17 || (major === 17 && minor >= 4);
}
