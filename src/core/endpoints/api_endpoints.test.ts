/*
 * Checks the text of each address ApiEndpoints builds, and the two cases in which building one
 * throws. The shared config object is the only input besides the ids: every test starts with a
 * known base address in it and gets the earlier value put back afterwards. The last test loads a
 * second, separate copy of the modules to see how they behave in a release build.
 */
import { config } from '../config';
import { ApiEndpoints } from './api_endpoints';

const base = 'http://127.0.0.1:8787/api/v1';
let saved: string;
beforeEach(() => {
  saved = config.apiBaseUrl;
  // The trailing slash is deliberate: the expected addresses join base and path with a single
  // slash, so the builder has to drop this one.
  config.apiBaseUrl = `${base}/`;
});
afterEach(() => {
  config.apiBaseUrl = saved;
});

describe('ApiEndpoints', () => {
  // Each row holds a function, not a finished address, because the table is evaluated while tests
  // are collected, before beforeEach has set the base.
  test.each([
    ['getClinicDetail', () => ApiEndpoints.getClinicDetail(12, 5), '/clinics/12/5'],
    ['getClinicDetail without a machine', () => ApiEndpoints.getClinicDetail(12), '/clinics/12'],
    ['getClinicDetail with a null machine', () => ApiEndpoints.getClinicDetail(12, null), '/clinics/12'],
    ['getClinicReviews', () => ApiEndpoints.getClinicReviews(3), '/clinics/3/reviews'],
    ['toggleClinicFavorite', () => ApiEndpoints.toggleClinicFavorite(3), '/clinics/3/favorite'],
    ['getMachineDetails', () => ApiEndpoints.getMachineDetails(8), '/machines/8'],
    ['getMachineClinics', () => ApiEndpoints.getMachineClinics(8), '/machines/8/clinics'],
    ['getTreatmentDetails', () => ApiEndpoints.getTreatmentDetails(41), '/treatments/41'],
    ['getBookingDetails', () => ApiEndpoints.getBookingDetails(900), '/bookings/900'],
    ['cancelBooking', () => ApiEndpoints.cancelBooking(900), '/bookings/900/cancel'],
    [
      'rescheduleAllSessions',
      () => ApiEndpoints.rescheduleAllSessions(900),
      '/bookings/900/reschedule-all-sessions',
    ],
    [
      'getBookingReasons',
      () => ApiEndpoints.getBookingReasons('rescheduling'),
      '/bookings/reasons?type=rescheduling',
    ],
    [
      'getBookingReasons with reserved characters',
      () => ApiEndpoints.getBookingReasons('a b&c=d/..'),
      '/bookings/reasons?type=a%20b%26c%3Dd%2F..',
    ],
    ['deleteMedicalRecord', () => ApiEndpoints.deleteMedicalRecord(7), '/user/medical-records/7'],
  ])('%s', (_name, build, path) => {
    expect(build()).toBe(base + path);
  });

  test.each([1.5, NaN, Infinity])('an id that is not a whole number (%p) is refused', (id) => {
    expect(() => ApiEndpoints.getBookingDetails(id)).toThrow(RangeError);
  });

  test('a release build refuses a base address that is not https', () => {
    config.apiBaseUrl = 'http://api.example.com/api/v1';
    expect(() => ApiEndpoints.getMachineDetails(1)).not.toThrow();
    // The outer copy of the modules was loaded as a development build, so a fresh registry loads
    // them again while __DEV__ is false. That registry also has its own config object, which is
    // why the base is set on releaseConfig here.
    jest.isolateModules(() => {
      const g = globalThis as { __DEV__?: boolean };
      const dev = g.__DEV__;
      g.__DEV__ = false;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const release = require('./api_endpoints') as typeof import('./api_endpoints');
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const releaseConfig = (require('../config') as typeof import('../config')).config;
        releaseConfig.apiBaseUrl = 'http://api.example.com/api/v1';
        expect(() => release.ApiEndpoints.getMachineDetails(1)).toThrow(/https/);
        releaseConfig.apiBaseUrl = 'https://api.example.com/api/v1';
        expect(release.ApiEndpoints.getMachineDetails(1)).toBe('https://api.example.com/api/v1/machines/1');
      } finally {
        // The flag is global and outlives the isolated registry, so it is restored even when an
        // expectation fails.
        g.__DEV__ = dev;
      }
    });
  });
});
