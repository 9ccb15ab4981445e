// Tests run in Kuwait's zone (UTC+3 all year) unless JEST_TZ names another: scripts/test.sh runs the
// time-dependent suites again west and far east of Kuwait. Workers inherit the zone from here.
process.env.TZ = process.env.JEST_TZ || 'Asia/Kuwait';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/dev-api', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/src/test_support/jest_setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mobx|mobx-react-lite|i18next|react-i18next|date-fns|fast-check|pure-rand|@shopify/flash-list|fast-png|iobuffer|fflate))',
  ],
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/.node/'],
};
