/**
 * Takes a byte count and returns that many random bytes.
 */
export type RandomSource = (byteCount: number) => Uint8Array;
