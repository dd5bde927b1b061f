/*
 * Checks that a component reading useTexts follows the language store it gets through the
 * provider: it shows the offline notice of the active language and is drawn again when the
 * device's preferred language changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryDeviceLocale } from '@/platform/locale/memory';

import { LanguageStore } from './LanguageStore';
import { LanguageProvider, useTexts } from './useTexts';

function OfflineText() {
  return <Text>{useTexts().offlineNotice}</Text>;
}

describe('useTexts', () => {
  it('rebuilds a screen with the new language when the device preference changes', async () => {
    const device = new MemoryDeviceLocale(['en-US']);
    const store = new LanguageStore(device);
    store.watch();
    await render(
      <LanguageProvider store={store}>
        <OfflineText />
      </LanguageProvider>,
    );
    expect(screen.getByText('Please check internet connection')).toBeTruthy();
    await act(() => device.change(['ro-RO']));
    expect(screen.getByText('Verificați conexiunea')).toBeTruthy();
  });

  // The context's default value is a store fixed to English, so no provider or device locale is
  // needed here.
  it('answers English without a provider', async () => {
    await render(<OfflineText />);
    expect(screen.getByText('Please check internet connection')).toBeTruthy();
  });
});
