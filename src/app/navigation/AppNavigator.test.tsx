import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { slidingPage } from './stackNavigator';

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
  it('move from one full width to the right into place', () => {
    expect(interpolatedOffset(0, 400)).toBe(400);
    expect(interpolatedOffset(1, 400)).toBe(0);
  });
});
