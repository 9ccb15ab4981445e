/*
 * Checks the shape of the keys and the origin of their random part. The first test runs the real
 * platform source over a fake native module that fills every byte with 0xab; the second swaps in a
 * counting source, which the teardown removes.
 */
import { setRandomSource } from '../../platform/random';
import { newIdempotencyKey } from './idempotency';

// The device's source itself, over a stand-in of expo-crypto's native module.
const mockGetRandomValues = jest.fn((a: Uint8Array) => a.fill(0xab));
jest.unmock('../../platform/random/secure_random');
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // The arrow defers reading `mockGetRandomValues` until a call, since jest hoists this mock above
  // the constant.
  requireNativeModule: (name: string) =>
    name === 'ExpoCrypto'
      ? { getRandomValues: (a: Uint8Array) => mockGetRandomValues(a) }
      : jest.requireActual('expo').requireNativeModule(name),
}));

afterEach(() => {
  setRandomSource(null);
  jest.restoreAllMocks();
});

describe('newIdempotencyKey', () => {
  it('takes its random part from the platform cryptographic source, never Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    // Freezes the clock so the time part is always `loyw3v28`.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const key = newIdempotencyKey();
    expect(mockGetRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect(mockGetRandomValues.mock.calls[0][0]).toHaveLength(12);
    expect(mathRandom).not.toHaveBeenCalled();
    // time in base 36, a run counter, 12 bytes as hex
    expect(key).toMatch(/^loyw3v28-[0-9a-z]+-abababababababababababab$/);
  });

  it('writes each byte as two hex digits and counts up within the run', () => {
    setRandomSource((n) => Uint8Array.from({ length: n }, (_, i) => i));
    const [a, b] = [newIdempotencyKey(), newIdempotencyKey()];
    expect(a.split('-')[2]).toBe('000102030405060708090a0b');
    // The counter lives as long as the module, so only the step between two keys is compared.
    expect(parseInt(b.split('-')[1], 36)).toBe(parseInt(a.split('-')[1], 36) + 1);
  });
});
