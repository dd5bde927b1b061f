import { act, render, screen } from '@testing-library/react-native';

import { bundle, FakeCatalogue, location } from '@/catalogue/bundles/testSupport';
import { CatalogueStore } from '@/catalogue/CatalogueStore';
import { services } from '@/core/ServiceRegistry';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { LanguageStore } from '@/l10n/LanguageStore';
import { PaymentService } from '@/purchase/PaymentService';
import { AppRouter } from '@/ui/routes/AppRouter';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';

import { RootApp } from './RootApp';
import { StartedContext } from './started';
import type { AppFrame } from './startUp';

const spain = location({ name: 'Spain', region: 'Europe', iso: 'ES' });

describe('the root app', () => {
  it('draws the home outline while start-up runs, then the home screen, and only then reports the page', async () => {
    const analytics = new MemoryAnalytics();
    const frame: AppFrame = {
      router: new AppRouter(analytics),
      snackBars: new SnackBarCenter(),
      language: LanguageStore.fixed('en'),
    };
    const app = (started: boolean) => (
      <StartedContext.Provider value={started}>
        <RootApp frame={frame} />
      </StartedContext.Provider>
    );
    const view = await render(app(false));
    await act(async () => {});
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();
    // Nothing to type into or open yet: both need services start-up has not made.
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(screen.queryByTestId('menu-button')).toBeNull();
    expect(analytics.events).toEqual([]);
    expect(frame.router.isMounted()).toBe(false);

    const catalogue = new FakeCatalogue({
      locations: [spain],
      bundles: [bundle({ countryId: spain.id })],
    });
    catalogue.top = [spain.id];
    services.registerInstance(CatalogueStore, catalogue as unknown as CatalogueStore);
    const payments = { hasPaidPurchase: async () => false };
    services.registerInstance(PaymentService, payments as unknown as PaymentService);
    await act(async () => {
      view.rerender(app(true));
    });
    expect(screen.queryByTestId('home-placeholder')).toBeNull();
    expect(screen.getByTestId('search-field')).toBeTruthy();
    expect(screen.getByTestId('menu-button')).toBeTruthy();
    expect(screen.getByText('Spain')).toBeTruthy();
    expect(frame.router.isMounted()).toBe(true);
    expect(analytics.events.length).toBe(1);
  });
});
