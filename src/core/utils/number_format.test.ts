/*
 * Pins the text form of a number and checks that each sample, exponent form included, reads back
 * unchanged.
 */
import { decimalText } from './number_format';

describe('decimalText', () => {
  test.each([
    [10, '10.0'],
    [2.5, '2.5'],
    [4, '4.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [29.378, '29.378'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%p is written %p', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    expect(Number(decimalText(value))).toBe(value);
  });
});
