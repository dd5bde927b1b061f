import { bundle, FakeCatalogue, location, settle } from '@/data/catalogueFixtures';

import { type DestinationState, LocationBundlesController } from './LocationBundlesController';

const spain = location({ name: 'Spain', iso: 'ES' });
const andorra = location({ name: 'Andorra', iso: 'AD' });
const second = bundle({ countryId: spain.id, order: 2 });
const third = bundle({ countryId: spain.id, order: 3 });
const first = bundle({ countryId: spain.id, order: 1 });
const roamsIntoSpain = bundle({ countryId: andorra.id, roamingCountryIds: [spain.id] });

function opened(catalogue: FakeCatalogue, id = spain.id) {
  const controller = new LocationBundlesController(catalogue, id);
  controller.attach();
  return controller;
}

const shown = (state: DestinationState) =>
  state.kind === 'DestinationLoaded'
    ? { kind: state.kind, location: state.location.name, bundles: state.bundles.map((b) => b.id) }
    : state;

describe('LocationBundlesController', () => {
  it('lists the destination’s own bundles by their order', () => {
    const catalogue = new FakeCatalogue({
      locations: [spain, andorra],
      bundles: [third, roamsIntoSpain, first, second],
    });
    expect(shown(opened(catalogue).state)).toEqual({
      kind: 'DestinationLoaded',
      location: 'Spain',
      bundles: [first.id, second.id, third.id],
    });
  });

  it('shows cantFindLocation for an unknown id, and ignores later updates', () => {
    const catalogue = new FakeCatalogue({ locations: [spain], bundles: [first] });
    const controller = opened(catalogue, 4242);
    catalogue.finishRefresh({ bundles: [first] });
    expect(controller.state).toEqual({ kind: 'DestinationError', error: 'cantFindLocation' });
    expect(controller.currentLocation).toBeNull();
  });

  it('shows an empty list while idle, then noBundleFound after an update without bundles', () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    const controller = opened(catalogue);
    expect(shown(controller.state)).toEqual({
      kind: 'DestinationLoaded',
      location: 'Spain',
      bundles: [],
    });
    catalogue.finishRefresh({ bundles: [roamsIntoSpain] });
    expect(controller.state).toEqual({ kind: 'DestinationError', error: 'noBundleFound' });
  });

  it('waits for the first download, then lists what it brought', () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    catalogue.startRefresh();
    const controller = opened(catalogue);
    expect(controller.state.kind).toBe('DestinationLoading');
    catalogue.finishRefresh({ bundles: [second, first] });
    expect(shown(controller.state)).toMatchObject({ bundles: [first.id, second.id] });
  });

  it('stops waiting when the download fails, and tries again on request', async () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    catalogue.startRefresh();
    const controller = opened(catalogue);
    catalogue.finishRefresh();
    await settle();
    expect(controller.state.kind).toBe('DestinationUnavailable');

    controller.retry();
    expect(catalogue.retries).toBe(1);
    expect(controller.state.kind).toBe('DestinationLoading');
    catalogue.finishRefresh({ bundles: [first] });
    await settle();
    expect(shown(controller.state)).toMatchObject({ bundles: [first.id] });
  });

  it('shows the unavailable view, never noBundleFound, when opened after the download failed', async () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    catalogue.startRefresh();
    catalogue.finishRefresh();
    const controller = opened(catalogue);
    expect(controller.state.kind).toBe('DestinationUnavailable');

    controller.retry();
    expect(controller.state.kind).toBe('DestinationLoading');
    catalogue.finishRefresh({ bundles: [first] });
    await settle();
    expect(shown(controller.state)).toMatchObject({ bundles: [first.id] });
  });

  it('subscribes once however often the screen attaches, and stops on detach', () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    const controller = opened(catalogue);
    controller.attach();
    expect(catalogue.listenerCount).toBe(1);
    controller.detach();
    expect(catalogue.listenerCount).toBe(0);
  });
});

describe('LocationBundlesController for places its region covers', () => {
  const europe = location({ name: 'Europe', isRegion: true });
  const belarus = location({ name: 'Belarus', iso: 'BY', region: 'Europe' });
  const later = bundle({ countryId: europe.id, order: 2, roamingCountryIds: [belarus.id] });
  const sooner = bundle({ countryId: europe.id, order: 1, roamingCountryIds: [spain.id] });

  it('lists the region’s plans by order for a country without its own, saying whose they are', () => {
    const catalogue = new FakeCatalogue({
      locations: [europe, belarus, spain],
      bundles: [later, sooner, first],
    });
    const state = opened(catalogue, belarus.id).state;
    expect(shown(state)).toEqual({
      kind: 'DestinationLoaded',
      location: 'Belarus',
      bundles: [sooner.id, later.id],
    });
    expect(state).toMatchObject({ coveredBy: europe });
  });

  it('lists the countries a region’s plans roam in', () => {
    const catalogue = new FakeCatalogue({
      locations: [europe, belarus, spain, andorra],
      bundles: [later, sooner],
    });
    const state = opened(catalogue, europe.id).state;
    expect(state.kind === 'DestinationLoaded' && state.covered?.map((c) => c.name)).toEqual([
      'Belarus',
      'Spain',
    ]);
  });

  it('says there are no bundles when the region has none either', () => {
    const catalogue = new FakeCatalogue({ locations: [europe, belarus], bundles: [first] });
    expect(opened(catalogue, belarus.id).state).toMatchObject({
      kind: 'DestinationLoaded',
      bundles: [],
    });
    expect(opened(catalogue, belarus.id).state).not.toHaveProperty('coveredBy');
  });
});
