import { getRandomValues } from 'expo-crypto';
import { setRandomSource } from '../../platform/random';
import { newIdempotencyKey } from './idempotency';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn((a: Uint8Array) => a.fill(0xab)) }));

afterEach(() => {
  setRandomSource(null);
  jest.restoreAllMocks();
});

describe('newIdempotencyKey', () => {
  it('takes its random part from the platform cryptographic source, never Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const key = newIdempotencyKey();
    expect(getRandomValues).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect((getRandomValues as jest.Mock).mock.calls[0][0]).toHaveLength(12);
    expect(mathRandom).not.toHaveBeenCalled();
    // time in base 36, a run counter, 12 bytes as hex
    expect(key).toMatch(/^loyw3v28-[0-9a-z]+-abababababababababababab$/);
  });

  it('writes each byte as two hex digits and counts up within the run', () => {
    setRandomSource((n) => Uint8Array.from({ length: n }, (_, i) => i));
    const [a, b] = [newIdempotencyKey(), newIdempotencyKey()];
    expect(a.split('-')[2]).toBe('000102030405060708090a0b');
    expect(parseInt(b.split('-')[1], 36)).toBe(parseInt(a.split('-')[1], 36) + 1);
  });
});
