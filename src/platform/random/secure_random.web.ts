// The browser's own secure generator (Web Crypto).
import type { RandomSource } from './types';

export const secureRandom: RandomSource = (byteCount) =>
  globalThis.crypto.getRandomValues(new Uint8Array(byteCount));
