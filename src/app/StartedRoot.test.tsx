import { act, render, screen } from '@testing-library/react-native';

import { bundle, FakeCatalogue, location } from '@/catalogue/bundles/testSupport';
import { CatalogueStore } from '@/catalogue/CatalogueStore';
import { services } from '@/core/ServiceRegistry';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { LanguageStore } from '@/l10n/LanguageStore';
import { PaymentService } from '@/purchase/PaymentService';
import { AppRouter } from '@/ui/routes/AppRouter';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';

import { StartedRoot } from './StartedRoot';
import type { AppFrame } from './startUp';
import { StartWatch } from './StartWatch';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const frame = (): AppFrame => ({
  router: new AppRouter(new MemoryAnalytics()),
  snackBars: new SnackBarCenter(),
  language: LanguageStore.fixed('en'),
});

const spain = location({ name: 'Spain', region: 'Europe', iso: 'ES' });

function registerServices() {
  const catalogue = new FakeCatalogue({
    locations: [spain],
    bundles: [bundle({ countryId: spain.id })],
  });
  catalogue.top = [spain.id];
  services.registerInstance(CatalogueStore, catalogue as unknown as CatalogueStore);
  const payments = { hasPaidPurchase: async () => false };
  services.registerInstance(PaymentService, payments as unknown as PaymentService);
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('the root drawn as start-up goes', () => {
  // What start-up registers; the outline needs none of it.
  beforeAll(registerServices);

  it('shows the home outline once a slow start is past its moment, then the filled home', async () => {
    const start = deferred();
    await render(<StartedRoot watch={new StartWatch(start.promise, 20)} frame={frame()} />);
    expect(screen.toJSON()).toBeNull();

    await pause(60);
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('search-field')).toBeNull();

    await act(async () => start.resolve());
    expect(screen.queryByTestId('home-placeholder')).toBeNull();
    expect(screen.getByText('Spain')).toBeTruthy();
  });

  it('goes from nothing straight to the filled home when start-up ends in its moment', async () => {
    const start = deferred();
    await render(<StartedRoot watch={new StartWatch(start.promise, 10_000)} frame={frame()} />);
    await act(async () => start.resolve());
    expect(screen.getByText('Spain')).toBeTruthy();
  });

  it('removes the outline when start-up fails', async () => {
    const start = deferred();
    await render(<StartedRoot watch={new StartWatch(start.promise, 20)} frame={frame()} />);
    await pause(60);
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();

    await act(async () => start.reject(new Error('storage unreadable')));
    expect(screen.toJSON()).toBeNull();
  });
});
