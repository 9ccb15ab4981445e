// Native-only modules get stand-ins here; tests reach the platform through src/platform fakes.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
