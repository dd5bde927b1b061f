import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bundle, FakeCatalogue, location, region, roamingAnswer } from '@/data/catalogueFixtures';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';

import { BundleDetailScreen } from './BundleDetailScreen';

const spain = location({ name: 'Spain', iso: 'ES' });
const europe = region('Europe');

async function opened(catalogue: FakeCatalogue, bundleId: number) {
  const router = new AppRouter(new MemoryAnalytics());
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  await render(
    <AppRouterProvider router={router}>
      <BundleDetailScreen catalogue={catalogue} bundleId={bundleId} />
    </AppRouterProvider>,
  );
  await act(async () => {});
  return push;
}

// The shimmering placeholders animate on timers; frozen, they change nothing while a test runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BundleDetailScreen', () => {
  it('shows a country bundle’s rows, bullets and buy button, without a roaming section', async () => {
    const item = bundle({
      countryId: spain.id,
      speed: '',
      description: 'Fast data.  Works well. Top up',
    });
    await opened(new FakeCatalogue({ locations: [spain], bundles: [item] }), item.id);
    expect(screen.getByTestId('detail-row-data')).toBeTruthy();
    expect(screen.getByTestId('detail-row-availability')).toBeTruthy();
    expect(screen.queryByTestId('detail-row-speed')).toBeNull();
    expect(screen.getByTestId('detail-description')).toHaveTextContent(
      ' • Fast data.\n • Works well.\n • Top up',
    );
    expect(screen.getByRole('button', { name: 'Buy now for 9.0€' })).toBeTruthy();
    expect(screen.queryByText(/Roaming available/)).toBeNull();
  });

  it('lists a region bundle’s roaming countries by name, with their count', async () => {
    const item = bundle({ countryId: europe.id, name: 'eu' });
    const catalogue = new FakeCatalogue({ locations: [europe], bundles: [item] });
    catalogue.details.set('eu', roamingAnswer('Spain', 'Austria', 'France'));
    await opened(catalogue, item.id);
    expect(screen.getByText('Roaming available in 3 countries')).toBeTruthy();
    const names = screen
      .getAllByText(/^(Austria|France|Spain)$/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Austria', 'France', 'Spain']);
  });

  it('shows the error view without a top bar or buy button for an unknown bundle', async () => {
    await opened(new FakeCatalogue({ locations: [spain] }), 4242);
    expect(screen.getByText("Something went wrong.\nWe can't find your bundle")).toBeTruthy();
    expect(screen.queryByTestId('catalogue-header')).toBeNull();
    expect(screen.queryByTestId('detail-buy')).toBeNull();
  });

  it('goes to checkout with the bundle and its destination from the floating button', async () => {
    const item = bundle({ countryId: spain.id });
    const push = await opened(new FakeCatalogue({ locations: [spain], bundles: [item] }), item.id);
    await fireEvent.press(screen.getByTestId('detail-buy'));
    expect(push).toHaveBeenCalledWith('eSimCheckout', { bundle: item, location: spain });
  });
});
