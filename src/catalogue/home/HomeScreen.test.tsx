/*
 * Renders the home screen against an in-memory catalogue and checks the text it shows and the
 * routes it pushes. A helper mounts the screen with a spied router; a test then types, presses, or
 * drives the catalogue's refresh by hand, and reads the result from the screen or the spy. The
 * fixtures are shared constants, while each test builds its own catalogue, so refresh state and
 * retry counts don't carry over. Views that depend on promises appear only after an awaited act,
 * which is why empty ones follow some steps. The last two tests mount the screen themselves,
 * because they must rerender it when it becomes ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { bundle, FakeCatalogue, location, region } from '@/data/catalogueFixtures';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { AppRouter } from '@/ui/routes/AppRouter';
import { AppRouterProvider } from '@/ui/routes/useAppRouter';

import { HomeScreen } from './HomeScreen';

const europe = region('Europe');
/**
 * Price and count sit on the record itself: the overview test expects "2 data plans" although its
 * catalogue holds a single Spain bundle.
 */
const spain = location({
  name: 'Spain',
  region: 'Europe',
  iso: 'ES',
  minPrice: 4.5,
  bundleCount: 2,
});
const japan = location({ name: 'Japan', region: 'Asia', iso: 'JP' });
const portugal = location({ name: 'Portugal', region: 'Europe', iso: 'PT' });
const spainBundle = bundle({ countryId: spain.id, sellingPrice: 4.5 });
/**
 * Belongs to the region's id, not to a country's, so it reaches a country only through the
 * fallback for locations without bundles of their own.
 */
const europeBundle = bundle({ countryId: europe.id });

/**
 * Mounts the screen and returns the push spy. It overwrites the catalogue's top list, so a test
 * using it always starts with Spain and Japan on top.
 */
async function home(catalogue: FakeCatalogue) {
  catalogue.top = [spain.id, japan.id];
  const router = new AppRouter(new MemoryAnalytics());
  // The stub records a route without entering it, so the home screen stays mounted and one test
  // can press several targets in turn.
  const push = jest.spyOn(router, 'push').mockResolvedValue();
  await render(
    <AppRouterProvider router={router}>
      <HomeScreen catalogue={catalogue} regionCode={() => 'ES'} />
    </AppRouterProvider>,
  );
  // The overview waits for the region code and the top destinations; this lets those promises
  // settle before the first assertion.
  await act(async () => {});
  return push;
}

const withBundles = () =>
  new FakeCatalogue({ locations: [europe, spain, japan], bundles: [spainBundle] });

// The shimmering placeholders animate on timers; frozen, they change nothing while a test runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  it('shows the overview with prices and counts once bundles are known', async () => {
    await home(withBundles());
    expect(screen.getByText('Top Destinations')).toBeTruthy();
    expect(screen.getByText('Regions')).toBeTruthy();
    expect(screen.getByText('starting from 4.5 €')).toBeTruthy();
    expect(screen.getByText('2 data plans')).toBeTruthy();
    // Three tiles are drawn: Spain, Japan and Europe. Only Spain has a price, which leaves two
    // with this text.
    expect(screen.getAllByText('Currently no offers for this location')).toHaveLength(2);
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
  });

  it('shows shimmering bars instead of prices while no bundle is known', async () => {
    await home(new FakeCatalogue({ locations: [europe, spain, japan] }));
    expect(screen.queryByText(/starting from/)).toBeNull();
    // The same three tiles, with two bars each, give six.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);
  });

  it('says above the lists that the prices could not be loaded, and tries again on request', async () => {
    const catalogue = new FakeCatalogue({ locations: [europe, spain, japan] });
    // Started before mounting, so the first view already sees a running download; the notice needs
    // a failed download and none running.
    catalogue.startRefresh();
    await home(catalogue);
    expect(screen.queryByText("The prices couldn't be loaded.")).toBeNull();
    // Ending the refresh without any lists plays the failed download.
    await act(async () => catalogue.finishRefresh());
    expect(screen.getByText("The prices couldn't be loaded.")).toBeTruthy();
    // The tiles keep their placeholder bars until a download brings bundles.
    expect(screen.getAllByTestId('shimmer')).toHaveLength(6);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(catalogue.retries).toBe(1);
    // The retry sets a download running again, which alone hides the notice, before any bundle has
    // arrived.
    expect(screen.queryByText("The prices couldn't be loaded.")).toBeNull();
    await act(async () => catalogue.finishRefresh({ bundles: [spainBundle] }));
    expect(screen.queryByText("The prices couldn't be loaded.")).toBeNull();
    expect(screen.queryAllByTestId('shimmer')).toHaveLength(0);
  });

  it('offers the clear button only while the field holds text, and clearing returns to the overview', async () => {
    await home(withBundles());
    expect(screen.queryByTestId('clear-search')).toBeNull();
    // Part of a name is enough here: the search opens Spain's own view with its bundles, without a
    // tile being pressed.
    await fireEvent.changeText(screen.getByTestId('search-field'), 'spa');
    expect(screen.getByRole('header', { name: 'Spain' })).toBeTruthy();
    expect(screen.getByTestId(`bundle-card-${spainBundle.id}`)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('clear-search'));
    // Clearing goes back through the overview, which is published only after its promises settle.
    await act(async () => {});
    expect(screen.queryByTestId('clear-search')).toBeNull();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByText('Top Destinations')).toBeTruthy();
  });

  it('says so above the regions when a search matches nothing, until one matches again', async () => {
    await home(withBundles());
    await fireEvent.changeText(screen.getByTestId('search-field'), 'germny');
    expect(screen.getByTestId('no-match')).toHaveTextContent('No destination matches “germny”');
    expect(screen.getByText('Regions')).toBeTruthy();
    expect(screen.getByTestId(`destination-${europe.id}`)).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('search-field'), 'a');
    expect(screen.queryByTestId('no-match')).toBeNull();
  });

  it('switches between the overview and all countries', async () => {
    await home(withBundles());
    await fireEvent.press(screen.getByRole('button', { name: 'Show all' }));
    expect(screen.getByText('All countries')).toBeTruthy();
    // Europe is a location record too, but the list of countries must leave regions out.
    expect(screen.queryByText('Europe')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
    await act(async () => {});
    expect(screen.getByText('Top Destinations')).toBeTruthy();
  });

  it('offers to try again when the download it waited for failed', async () => {
    const catalogue = new FakeCatalogue({ locations: [europe, spain, japan] });
    catalogue.startRefresh();
    await home(catalogue);
    // With no bundles and a download running, the controller can't tell whether Spain has offers,
    // so it remembers the location and shows the loading view.
    await fireEvent.changeText(screen.getByTestId('search-field'), 'spain');
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => catalogue.finishRefresh());
    expect(
      screen.getByText("We couldn't load the offers.\nPlease check your connection and try again."),
    ).toBeTruthy();
    // getByText throws on two matches, so this also requires that the notice about prices, with
    // its own "Try again", isn't shown beside the unavailable view.
    await fireEvent.press(screen.getByText('Try again'));
    expect(catalogue.retries).toBe(1);
    // The retry starts the download first and then selects the remembered Spain again, which finds
    // it running and waits as before.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it('opens a tile’s destination, and from the location view a bundle’s detail or checkout', async () => {
    const catalogue = new FakeCatalogue({
      locations: [europe, spain, japan, portugal],
      bundles: [spainBundle, europeBundle],
    });
    const push = await home(catalogue);
    await fireEvent.press(screen.getByTestId(`destination-${japan.id}`));
    expect(push).toHaveBeenLastCalledWith('eSimFlowLocationSelected', { locationId: japan.id });

    // Portugal has no bundles of its own: its region's are offered, bought for Portugal.
    await fireEvent.changeText(screen.getByTestId('search-field'), 'portugal');
    await fireEvent.press(screen.getByTestId(`bundle-card-${europeBundle.id}`));
    expect(push).toHaveBeenLastCalledWith('eSimBundleDetail', { bundleId: europeBundle.id });
    await fireEvent.press(screen.getByTestId(`bundle-buy-${europeBundle.id}`));
    // The location is passed separately because the bundle's countryId names Europe and would lose
    // the country that was chosen.
    expect(push).toHaveBeenLastCalledWith('eSimCheckout', {
      bundle: europeBundle,
      location: portugal,
    });
  });

  it('draws its snapshot while not ready, and searches what was typed there once it is', async () => {
    const catalogue = new FakeCatalogue({
      locations: [europe, spain, japan, portugal],
      bundles: [spainBundle, europeBundle],
    });
    catalogue.top = [spain.id, japan.id];
    // The snapshot's 3.5 differs from the catalogue's 4.5 on purpose, so the price on screen tells
    // which of the two was drawn.
    const snapshot = { top: [{ ...spain, minPrice: 3.5 }, japan], regions: [europe] };
    const router = new AppRouter(new MemoryAnalytics());
    const view = (ready: boolean) => (
      <AppRouterProvider router={router}>
        <HomeScreen
          catalogue={catalogue}
          regionCode={() => 'ES'}
          ready={ready}
          snapshot={snapshot}
        />
      </AppRouterProvider>
    );
    await render(view(false));
    expect(screen.getByText('starting from 3.5 €')).toBeTruthy();
    expect(screen.getByText('Regions')).toBeTruthy();

    // Typed before the screen is ready; the text has to survive the rerender and then run as a
    // search on the catalogue.
    await fireEvent.changeText(screen.getByTestId('search-field'), 'portugal');
    await screen.rerender(view(true));
    await act(async () => {});
    expect(screen.getByTestId(`bundle-card-${europeBundle.id}`)).toBeTruthy();
    expect(screen.queryByText('starting from 3.5 €')).toBeNull();
  });

  it('shows all countries once ready when asked for them on its snapshot', async () => {
    const catalogue = new FakeCatalogue({ locations: [europe, spain, japan, portugal] });
    // Portugal is missing from the snapshot, so its tile at the end can only come from the
    // catalogue.
    const snapshot = { top: [{ ...spain, minPrice: 3.5 }], regions: [europe] };
    const view = (ready: boolean) => (
      <AppRouterProvider router={new AppRouter(new MemoryAnalytics())}>
        <HomeScreen
          catalogue={catalogue}
          regionCode={() => 'ES'}
          ready={ready}
          snapshot={snapshot}
        />
      </AppRouterProvider>
    );
    await render(view(false));
    // Pressed while only the snapshot is drawn: the request must be kept and answered after the
    // rerender, instead of the overview.
    await fireEvent.press(screen.getByText('Show all'));
    await screen.rerender(view(true));
    await act(async () => {});
    expect(screen.getByText('All countries')).toBeTruthy();
    expect(screen.getByTestId(`destination-${portugal.id}`)).toBeTruthy();
  });
});
