/*
 * Checks that a running-low banner leads to a help article only when the kind is "data" and
 * nothing is left.
 */
import { bannerHelpOf } from './bannerHelp';
import type { RunningLowWarning } from './RunningLowWatch';

const esim = { iccid: '8940000000000001234', matchingId: 'M-1', onDevice: false };
const warning = (kind: RunningLowWarning['kind'], left: number): RunningLowWarning => ({
  esim,
  name: 'Japan 5 GB',
  kind,
  left,
  key: `p1:${kind}`,
});

describe('the help a running-low banner offers', () => {
  it.each<[string, RunningLowWarning]>([
    ['data still left', warning('data', 800)],
    ['days running out', warning('days', 0)],
  ])('is none with %s', (_, given) => {
    // Zero days left gives no help either, since the kind is tested as well as the amount.
    expect(bannerHelpOf(given)).toBeUndefined();
  });

  it('is the article on running out of data once the data is gone, about that eSIM', () => {
    // The ending is the last four digits of the fixture's ICCID.
    expect(bannerHelpOf(warning('data', 0))).toEqual({
      articleId: 'running-out-of-data',
      esim: { plan: 'Japan 5 GB', iccidEnding: '1234' },
    });
  });
});
