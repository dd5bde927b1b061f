/*
 * Checks the two half curves against React Native's own easing, then the keyframes built from
 * them.
 */
import { Easing } from 'react-native';

import { easedFrames, easeInHalf, easeOutHalf } from './motion';

describe('easedFrames', () => {
  it('eases each leg as React Native does by default: in over its first half, out over the second', () => {
    const [inX1, inY1, inX2, inY2] = easeInHalf;
    const [outX1, outY1, outX2, outY2] = easeOutHalf;
    const easeIn = Easing.bezier(inX1, inY1, inX2, inY2);
    const easeOut = Easing.bezier(outX1, outY1, outX2, outY2);
    // Joins the halves at t = 0.5, scaling each to half the way: t = 0.25 gives easeIn(0.5) / 2.
    const halves = (t: number) => (t < 0.5 ? easeIn(2 * t) / 2 : 0.5 + easeOut(2 * t - 1) / 2);
    for (const t of [0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9]) {
      expect(halves(t)).toBeCloseTo(Easing.inOut(Easing.ease)(t), 4);
    }
  });

  it('goes through the values in equal times, each leg split at its middle', () => {
    // Three values make two legs of two frames each, plus the last value, which has no easing
    // because nothing follows it. The middle is (0.45 + 1) / 2 = 0.725.
    expect(easedFrames([0.45, 1, 0.45], (opacity) => ({ opacity }))).toEqual([
      { opacity: 0.45, easing: 'cubic-bezier(0.42, 0, 1, 1)' },
      { opacity: 0.725, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      { opacity: 1, easing: 'cubic-bezier(0.42, 0, 1, 1)' },
      { opacity: 0.725, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      { opacity: 0.45 },
    ]);
  });
});
