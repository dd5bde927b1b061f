import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bundle, FakeCatalogue, location } from '@/data/catalogueFixtures';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';

import { LocationBundlesScreen } from './LocationBundlesScreen';

const spain = location({ name: 'Spain', iso: 'ES' });

async function opened(catalogue: FakeCatalogue, locationId: number) {
  const router = new AppRouter(new MemoryAnalytics());
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  await render(
    <AppRouterProvider router={router}>
      <LocationBundlesScreen catalogue={catalogue} locationId={locationId} />
    </AppRouterProvider>,
  );
  await act(async () => {});
  return { router, push };
}

describe('LocationBundlesScreen', () => {
  it('shows the destination header, title and its bundles', async () => {
    const first = bundle({ countryId: spain.id, order: 1 });
    await opened(new FakeCatalogue({ locations: [spain], bundles: [first] }), spain.id);
    expect(screen.getByText('Travel Smart, Save More!')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Spain' })).toBeTruthy();
    expect(screen.getByTestId(`bundle-card-${first.id}`)).toBeTruthy();
  });

  it('shows the error view without a top bar for an unknown destination', async () => {
    await opened(new FakeCatalogue({ locations: [spain] }), 4242);
    expect(screen.getByText('😑')).toBeTruthy();
    expect(
      screen.getByText("Something went wrong.\nWe can't find your selected location."),
    ).toBeTruthy();
    expect(screen.queryByTestId('catalogue-header')).toBeNull();
  });

  it('shows the empty-list sentence, then the error view after an update without bundles', async () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    await opened(catalogue, spain.id);
    const sentence = "For the moment, we don't have available bundles.";
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText('😑')).toBeNull();
    await act(async () => catalogue.finishRefresh({ bundles: [] }));
    expect(screen.getByText('😑')).toBeTruthy();
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  it('opens a bundle’s detail from its card, checkout from its button, and goes back', async () => {
    const first = bundle({ countryId: spain.id });
    const { router, push } = await opened(
      new FakeCatalogue({ locations: [spain], bundles: [first] }),
      spain.id,
    );
    await fireEvent.press(screen.getByTestId(`bundle-card-${first.id}`));
    expect(push).toHaveBeenLastCalledWith('eSimBundleDetail', { bundleId: first.id });
    await fireEvent.press(screen.getByTestId(`bundle-buy-${first.id}`));
    expect(push).toHaveBeenLastCalledWith('eSimCheckout', { bundle: first, location: spain });
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => {});
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
