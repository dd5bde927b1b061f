import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { slidingPage } from './stackNavigator';

type Timing = { animation: 'timing'; config: { duration: number; easing: (t: number) => number } };

function interpolatedOffset(progress: number, width: number): number {
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width, height: 800 } },
  } as unknown as StackCardInterpolationProps;
  const style = slidingPage.cardStyleInterpolator!(props).cardStyle as {
    transform: { translateX: Animated.AnimatedInterpolation<number> }[];
  };
  const translate = style.transform[0]!.translateX as unknown as { __getValue(): number };
  return translate.__getValue();
}

describe('sliding pages', () => {
  it('take 300 ms on the ease curve, both ways', () => {
    const { open, close } = slidingPage.transitionSpec as { open: Timing; close: Timing };
    for (const spec of [open, close]) {
      expect(spec.animation).toBe('timing');
      expect(spec.config.duration).toBe(300);
      // cubic-bezier(0.25, 0.1, 0.25, 1.0) at its middle
      expect(spec.config.easing(0.5)).toBeCloseTo(0.8024, 3);
    }
  });

  it('move from one full width to the right into place', () => {
    expect(interpolatedOffset(0, 400)).toBe(400);
    expect(interpolatedOffset(1, 400)).toBe(0);
  });
});
