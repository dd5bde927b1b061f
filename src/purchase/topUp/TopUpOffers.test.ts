/*
 * Checks how TopUpOffers caches what the service answers, with a fake topUps whose calls are
 * counted. Successful answers, even empty ones, are kept per eSIM; failures are not, so the next
 * load asks again. The tests tell the two apart by comparing what load returns with what offerFor
 * remembers.
 */
import { ApiFailure, Failure, Success } from '@/core/Result';
import { bundlePayloadFromJson } from '@/data/catalogueRecords';
import { bundlePayloadJson } from '@/data/catalogueTestSupport';

import { TopUpOffers } from './TopUpOffers';

const esim = { iccid: '8940071234567890123', matchingId: 'M-1', onDevice: false };
const japan = [bundlePayloadFromJson(bundlePayloadJson(1286, 73))];

describe('the top-up offers', () => {
  it('asks once for an eSIM, shares the answer and tells its listeners', async () => {
    const topUps = jest.fn(async () => new Success(japan));
    const offers = new TopUpOffers({ topUps });
    const told = jest.fn();
    offers.subscribe(told);
    // Both loads start before the answer arrives, so the second joins the first one's request. The
    // load further down finds the stored offer; one request and one notice to listeners cover all
    // three.
    const [first, second] = await Promise.all([offers.load(esim), offers.load(esim)]);
    expect(first).toEqual(second);
    expect(offers.offerFor(esim.iccid)).toMatchObject({ kind: 'offered' });
    await offers.load(esim);
    expect(topUps).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  // A failed answer and a rejected call must end alike: load gives none for now, yet offerFor
  // stays unknown because nothing was stored.
  it.each([
    [
      'a backend without top-ups (its 404 reads as a failure)',
      async () => new Failure<never>(new ApiFailure(500)),
    ],
    ['no connection', async () => Promise.reject(new TypeError('offline'))],
  ])('offers nothing for %s, and asks again next time', async (_, answer) => {
    const topUps = jest.fn(answer);
    const offers = new TopUpOffers({ topUps });
    expect(await offers.load(esim)).toEqual({ kind: 'none' });
    expect(offers.offerFor(esim.iccid)).toEqual({ kind: 'unknown' });
    await offers.load(esim);
    expect(topUps).toHaveBeenCalledTimes(2);
  });

  // An empty list is a real answer, so here none is remembered, unlike after a failure.
  it('offers nothing when the backend lists no bundle for the eSIM', async () => {
    const offers = new TopUpOffers({ topUps: async () => new Success([]) });
    expect(await offers.load(esim)).toEqual({ kind: 'none' });
    expect(offers.offerFor(esim.iccid)).toEqual({ kind: 'none' });
  });
});
