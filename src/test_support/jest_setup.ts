// Native-only modules get stand-ins here; tests reach the platform through src/platform fakes.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Tests run at the default device font size (the library mock reports 2).
require('react-native').PixelRatio.getFontScale = () => 1;

// Reanimated's native worklets do not run under jest (its own mock needs them too): the easing the
// app hands the carousel, and a plain stand-in for the carousel that draws every slide and takes
// next()/prev() through its ref.
jest.mock('react-native-reanimated', () => ({
  Easing: { bezier: () => (t: number) => t },
  // The gesture library wraps its detector once at load; a plain component serves here.
  default: { createAnimatedComponent: (component: unknown) => component },
}));
jest.mock('react-native-reanimated-carousel', () => require('./carousel_stand_in'));
// The gesture library's own jest set-up: its handlers render and tests can fire their gestures.
require('react-native-gesture-handler/jestSetup');
