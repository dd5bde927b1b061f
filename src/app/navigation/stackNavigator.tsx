import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

// The phone's root stack: the library's card stack, with its gestures and native transitions.
// The browser has a root navigator of its own (AppNavigator.web.tsx).
export { createStackNavigator } from '@react-navigation/stack';

// The standard "ease" curve, both ways.
const slide: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1.0) },
};

function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/** Location and bundle-detail pages: in from the right edge and back out, 300 ms each way. */
export const slidingPage: StackNavigationOptions = {
  // The horizontal preset, not Android's own (which rises from the bottom); the curve and the
  // movement below refine it.
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  transitionSpec: { open: slide, close: slide },
  cardStyleInterpolator: slideFromRight,
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
};
