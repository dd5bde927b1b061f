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
