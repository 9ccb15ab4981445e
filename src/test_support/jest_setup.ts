// Native-only modules get stand-ins here; tests reach the platform through src/platform fakes.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Tests run at the default device font size (the library mock reports 2).
require('react-native').PixelRatio.getFontScale = () => 1;

// FlashList measures its window and cells natively; its own jest set-up gives it fixed sizes.
require('@shopify/flash-list/jestSetup');

// The device's secure generator is native; Node's own stands in for it.
jest.mock('../platform/random/secure_random', () => ({
  secureRandom: (byteCount: number): Uint8Array => require('node:crypto').getRandomValues(new Uint8Array(byteCount)),
}));
