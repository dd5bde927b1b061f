// Expo's own registration, without the package's index: the index also re-exports the classes
// of its native-module layer (expo-modules-core), which the browser would then load with the
// first screen although nothing of the app uses it there. Both the phone's and the browser's
// variant of this file set up Expo's runtime (`Expo.fx`) as the index does. Required rather than
// imported: the type check would otherwise check expo's own sources, which expect expo's build.
const {
  default: registerRootComponent,
}: {
  default: typeof import('expo').registerRootComponent;
} = require('expo/src/launch/registerRootComponent');

// The app's code after Expo's runtime is set up, as when the package's index came first.
const { Bootstrap }: typeof import('@/app/Bootstrap') = require('@/app/Bootstrap');

registerRootComponent(Bootstrap);
