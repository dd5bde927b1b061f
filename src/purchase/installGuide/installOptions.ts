import type { DeviceKind } from '@/platform/deviceInfo/types';

/** The phones the guide has steps for. */
export type PhoneTab = 'android' | 'iphone';

/** The device's own phone first; a computer's user may hold either, Android first. */
export function tabOrder(device: DeviceKind): readonly PhoneTab[] {
  return device === 'iphone' ? ['iphone', 'android'] : ['android', 'iphone'];
}

/**
 * What one tap can do here:
 * - appleLink: the system's install link (iOS 17.4 and later install from it directly);
 * - copyAndOpenSettings: copy the activation code and open the phone's network settings;
 * - copyAndShowSteps: copy it and bring the manual steps into view (a browser cannot open the
 *   settings);
 * - showQrCode: a computer cannot install it, but the phone can scan the QR code on its screen.
 */
export type OneTapInstall = 'appleLink' | 'copyAndOpenSettings' | 'copyAndShowSteps' | 'showQrCode';

export function oneTapInstall(device: DeviceKind, canOpenSettings: boolean): OneTapInstall {
  switch (device) {
    case 'iphone':
      return 'appleLink';
    case 'android':
      return canOpenSettings ? 'copyAndOpenSettings' : 'copyAndShowSteps';
    case 'computer':
      return 'showQrCode';
  }
}

const appleSetupAddress = 'https://esimsetup.apple.com/esim_qrcode_provisioning?carddata=';

/** Apple's install link for an activation code ("LPA:1$..."), which it takes URL-encoded. */
export function appleInstallLink(activationCode: string): string {
  return appleSetupAddress + encodeURIComponent(activationCode);
}
