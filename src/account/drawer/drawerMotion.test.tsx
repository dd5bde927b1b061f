import { Animated } from 'react-native';

import { springValues } from './drawerMotion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('springValues', () => {
  it.each([
    [-250, 0],
    [-40, 0],
    [0, 120],
  ])("follows React Native's default spring from %p to %p, frame by frame, to rest", (from, to) => {
    const stepMs = 1000 / 60;
    const values = springValues(from, to, stepMs);
    const spring = new Animated.Value(from);
    const seen: number[] = [];
    Animated.spring(spring, { toValue: to, useNativeDriver: false }).start();
    for (let index = 1; index < values.length - 1; index++) {
      jest.advanceTimersByTime(stepMs);
      seen.push((spring as unknown as { __getValue(): number }).__getValue());
    }
    values.slice(1, -1).forEach((value, index) => {
      expect(Math.abs(value - seen[index]!)).toBeLessThan(Math.max(1, Math.abs(from - to) * 0.02));
    });
    // It overshoots, as the spring does, and ends where it was sent without a visible jump.
    expect(Math.max(...values.map((value) => Math.sign(to - from) * (value - to)))).toBeGreaterThan(
      0,
    );
    expect(values[values.length - 1]).toBe(to);
    expect(Math.abs(values[values.length - 2]! - to)).toBeLessThan(1);
  });
});
