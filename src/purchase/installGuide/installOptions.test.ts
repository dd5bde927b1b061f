/*
 * Checks, as pure functions without rendering, which tab comes first, what one tap offers and how
 * Apple's link is built.
 */
import { appleInstallLink, oneTapInstall, tabOrder } from './installOptions';

describe('the install guide for a device', () => {
  // The two iPhone rows differ only in canOpen and expect the same answer, showing that the flag
  // counts on Android alone.
  it.each([
    ['iphone', true, ['iphone', 'android'], 'appleLink'],
    ['iphone', false, ['iphone', 'android'], 'appleLink'],
    ['android', true, ['android', 'iphone'], 'copyAndOpenSettings'],
    ['android', false, ['android', 'iphone'], 'copyAndShowSteps'],
    ['computer', false, ['android', 'iphone'], 'showQrCode'],
  ] as const)(
    'on %s (settings openable: %s) shows %j first and offers %s',
    (device, canOpen, tabs, oneTap) => {
      expect(tabOrder(device)).toEqual(tabs);
      expect(oneTapInstall(device, canOpen)).toBe(oneTap);
    },
  );

  it('encodes the whole activation code into Apple’s install link', () => {
    // An unencoded "&" would end the carddata parameter early and cut off the rest of the code.
    expect(appleInstallLink('LPA:1$smdp.tavrix.test$AB12C-3&x=1')).toBe(
      'https://esimsetup.apple.com/esim_qrcode_provisioning?carddata=LPA%3A1%24smdp.tavrix.test%24AB12C-3%26x%3D1',
    );
  });
});
