import { MemoryDeviceLocale } from '@/platform/locale/memory';

import { LanguageStore } from './LanguageStore';

describe('the active language', () => {
  it('starts from the device preferences', () => {
    const store = new LanguageStore(new MemoryDeviceLocale(['de-DE', 'ro-RO']));
    expect(store.state.language).toBe('ro');
    expect(store.state.texts.offlineNotice).toBe('Verificați conexiunea');
  });

  it('is chosen again when the device preferences change, telling subscribers once', () => {
    const device = new MemoryDeviceLocale(['en-US']);
    const store = new LanguageStore(device);
    store.watch();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.state.language));

    device.change(['ro-RO']);
    device.change(['mo', 'en']);
    device.change(['fr-FR']);

    expect(seen).toEqual(['ro', 'en']);
    expect(store.state.texts.offlineNotice).toBe('Please check internet connection');
  });
});
