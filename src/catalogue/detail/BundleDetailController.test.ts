import { type Result, success } from '@/core/Result';
import {
  bundle,
  FakeCatalogue,
  location,
  region,
  roamingAnswer,
  settle,
} from '@/data/catalogueFixtures';
import type { BundleDetail } from '@/data/catalogueRecords';

import { BundleDetailController, detailRowsOf } from './BundleDetailController';

const spain = location({ name: 'Spain', iso: 'ES' });
const europe = region('Europe');
const spainBundle = bundle({ countryId: spain.id, name: 'es-5gb' });
const europeBundle = bundle({ countryId: europe.id, name: 'eu-10gb' });
const orphan = bundle({ countryId: 777 });

async function opened(catalogue: FakeCatalogue, id: number) {
  const controller = new BundleDetailController(catalogue, id);
  controller.start();
  await settle();
  return controller;
}

const catalogueWith = (detail?: () => Promise<Result<BundleDetail>>) => {
  const catalogue = new FakeCatalogue({
    locations: [spain, europe],
    bundles: [spainBundle, europeBundle, orphan],
  });
  if (detail) catalogue.details.set(europeBundle.name, detail);
  return catalogue;
};

describe('BundleDetailController', () => {
  it('shows a country’s bundle at once and asks nothing of the backend', async () => {
    const catalogue = catalogueWith();
    const controller = await opened(catalogue, spainBundle.id);
    expect(controller.state).toEqual({
      kind: 'BundleDetailLoaded',
      bundle: spainBundle,
      location: spain,
      roaming: [],
    });
    expect(catalogue.detailRequests).toEqual([]);
  });

  it('lists a region bundle’s roaming countries by name', async () => {
    const catalogue = catalogueWith(roamingAnswer('Spain', 'Austria', 'France'));
    const controller = await opened(catalogue, europeBundle.id);
    expect(catalogue.detailRequests).toEqual(['eu-10gb']);
    expect(
      controller.state.kind === 'BundleDetailLoaded' && controller.state.roaming.map((c) => c.name),
    ).toEqual(['Austria', 'France', 'Spain']);
  });

  it.each([
    [
      'an answer without a roaming list',
      () => Promise.resolve(success<BundleDetail>({ roamingEnabled: null })),
    ],
    ['a failure', undefined],
    ['a raised error', () => Promise.reject(new TypeError('network down'))],
  ])('shows a region bundle without roaming countries after %s', async (_case, detail) => {
    const controller = await opened(catalogueWith(detail), europeBundle.id);
    expect(controller.state).toMatchObject({
      kind: 'BundleDetailLoaded',
      bundle: europeBundle,
      roaming: [],
    });
  });

  it.each([
    ['an unknown bundle', 4242, 'cantFindBundle'],
    ['a bundle of an unknown location', orphan.id, 'cantFindLocation'],
  ])('shows the error for %s', async (_case, id, error) => {
    const catalogue = catalogueWith();
    const controller = await opened(catalogue, id);
    expect(controller.state).toEqual({ kind: 'BundleDetailError', error });
    expect(controller.currentLocation).toBeNull();
    expect(catalogue.detailRequests).toEqual([]);
  });

  it('opened before the first download brought its bundle, finds it once the download is over', async () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    catalogue.startRefresh();
    const controller = await opened(catalogue, spainBundle.id);
    expect(controller.state.kind).toBe('BundleDetailLoading');
    catalogue.finishRefresh({ bundles: [spainBundle] });
    await settle();
    expect(controller.state).toMatchObject({ kind: 'BundleDetailLoaded', bundle: spainBundle });
  });

  it('opened while a download runs, still reports a bundle that download did not bring', async () => {
    const catalogue = new FakeCatalogue({ locations: [spain] });
    catalogue.startRefresh();
    const controller = await opened(catalogue, 4242);
    catalogue.finishRefresh();
    await settle();
    expect(controller.state).toEqual({ kind: 'BundleDetailError', error: 'cantFindBundle' });
  });

  it.each([
    ['5G', ['data', 'availability', 'speed']],
    ['', ['data', 'availability']],
  ])('with speed %j shows the rows %j', (speed, rows) => {
    expect(detailRowsOf({ speed })).toEqual(rows);
  });
});
