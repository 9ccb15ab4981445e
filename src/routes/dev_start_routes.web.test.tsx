/*
 * Checks that the two address parsers return what a query asks for, and undefined instead of
 * throwing when it is missing, unknown or malformed.
 */
import { askedArguments, askedRoute } from './dev_start_routes.web';

describe('the route asked for in the address', () => {
  // Holds a single name, so /nowhere decodes well but still finds no route.
  const routes = [{ name: '/sign_in_screen', page: () => null }] as never;

  test.each([
    ['?route=%2Fsign_in_screen', '/sign_in_screen'],
    ['?lang=ar&route=/sign_in_screen', '/sign_in_screen'],
    ['?route=/nowhere', undefined],
    // A broken escape would throw inside decodeURIComponent and leave a blank app.
    ['?route=%E0%A4%A', undefined],
    ['?route=%', undefined],
    ['', undefined],
  ])('%s opens %p', (query, expected) => {
    expect(askedRoute(query, routes)).toBe(expected);
  });
});

describe('the arguments asked for in the address', () => {
  // [1] is valid JSON, yet an array is refused just like broken text.
  test.each([
    ['?route=/treatment_detail_screen&args=%7B%22treatmentId%22%3A201%7D', { treatmentId: 201 }],
    ['?args=[1]', undefined],
    ['?args=%7Bbroken', undefined],
    ['?route=/x', undefined],
  ])('%s gives %p', (query, expected) => {
    expect(askedArguments(query)).toEqual(expected);
  });
});
