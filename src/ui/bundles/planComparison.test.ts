/*
 * Runs the plan comparison over one destination's six plans, five with finite data and one
 * unlimited. The same plans feed the price per GB, the best value and the four sort orders, so
 * changing one plan's figures can move the expected results of several tests.
 */
import { bundle } from '@/data/catalogueFixtures';

import { bestValueId, pricePerGbText, type PlanSort, sortPlans } from './planComparison';

// Japan's plans as the backend sells them: order, data, price, promotion, days.
const plan = (
  order: number,
  gb: number,
  sellingPrice: number,
  promoPrice: number | null,
  days = 30,
) =>
  bundle({
    countryId: 1,
    order,
    dataAmountMb: gb * 1000,
    dataAmount: String(gb * 1000),
    sellingPrice,
    promoPrice,
    duration: days,
  });
const fiveGb = plan(1, 5, 16.49, 12.37);
const threeGb = plan(2, 3, 10.99, 8.24, 15);
const oneGb = plan(3, 1, 6.49, null, 7);
const tenGb = plan(4, 10, 27, null);
const twentyGb = plan(5, 20, 49, null);
const unlimited = plan(6, 0, 63, 47.25, 7);
/**
 * Deliberately in none of the four expected orders, so a sort that left the list alone would fail.
 */
const japan = [tenGb, unlimited, oneGb, fiveGb, twentyGb, threeGb];

describe('comparing plans', () => {
  // Promotion prices count: 12.37 / 5 = 2.474 reads "2.47", where the selling price would give
  // 3.30.
  it.each([
    [fiveGb, '2.47'],
    [threeGb, '2.75'],
    [oneGb, '6.49'],
    [tenGb, '2.70'],
    [twentyGb, '2.45'],
    [unlimited, null],
  ])('the price per GB of %#', (subject, text) => {
    expect(pricePerGbText(subject)).toBe(text);
  });

  it('marks the finite plan with the lowest price per GB, only when there are two to compare', () => {
    expect(bestValueId(japan)).toBe(twentyGb.id);
    expect(bestValueId([fiveGb, tenGb])).toBe(fiveGb.id);
    // The unlimited plan has no price per GB, which leaves a single finite plan.
    expect(bestValueId([tenGb, unlimited])).toBeNull();
  });

  // By price, unlimited at its promotional 47.25 comes before 20 GB at 49. Equal durations fall
  // back to `order`: the 30-day plans run 1, 4, 5.
  it.each<[PlanSort, number[]]>([
    ['recommended', [fiveGb, threeGb, oneGb, tenGb, twentyGb, unlimited].map((b) => b.id)],
    ['price', [oneGb, threeGb, fiveGb, tenGb, unlimited, twentyGb].map((b) => b.id)],
    ['data', [unlimited, twentyGb, tenGb, fiveGb, threeGb, oneGb].map((b) => b.id)],
    ['days', [fiveGb, tenGb, twentyGb, threeGb, oneGb, unlimited].map((b) => b.id)],
  ])('sorted by %s', (sort, ids) => {
    expect(sortPlans(japan, sort).map((b) => b.id)).toEqual(ids);
  });
});
