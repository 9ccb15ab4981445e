// Tests run in Kuwait's zone (UTC+3 all year) unless JEST_TZ names another: scripts/test.sh runs the
// time-dependent suites again west and far east of Kuwait. Workers inherit the zone from here.
process.env.TZ = process.env.JEST_TZ || 'Asia/Kuwait';

const os = require('node:os');

// A worker holds about half a gigabyte; give each a whole one, and keep a core for the runner.
const WORKER_MEMORY = 1024 ** 3;
const workers = Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / WORKER_MEMORY)));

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
  // Screen suites draw whole pages: a test that takes 1 to 3 s on an idle machine takes several times
  // that beside other work (three busy loops a core), so jest's 5 s would fail it while nothing hangs.
  testTimeout: 60_000,
  maxWorkers: workers,
  // A worker that has grown past its share is replaced before its next suite.
  workerIdleMemoryLimit: WORKER_MEMORY,
};
