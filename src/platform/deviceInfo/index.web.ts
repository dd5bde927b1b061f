import { deviceKindOf, installsFromAppleLink, iosVersionOf } from './browserDevice';
import type { DeviceInfo, DeviceKind } from './types';

const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;

export const deviceInfo: DeviceInfo = {
  model: 'browser',
  deviceName: 'web',
  osVersionText: agent || 'unknown',
};

const hints = (
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData
) as { platform?: string } | undefined;

export const deviceKind: DeviceKind =
  typeof navigator === 'undefined'
    ? 'computer'
    : deviceKindOf({
        userAgent: agent,
        platform: navigator.platform,
        hintedPlatform: hints?.platform,
        maxTouchPoints: navigator.maxTouchPoints,
      });

/** Whether Apple's one-tap install link works on this device (an iPhone on iOS 17.4 or later). */
export const appleInstallLinkWorks: boolean = installsFromAppleLink(
  deviceKind,
  iosVersionOf(agent),
);
