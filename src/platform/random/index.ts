// Random bytes from the platform's cryptographic source: the system's secure generator on the device
// (the JavaScript engine there has no Web Crypto), Web Crypto in the browser.
import { secureRandom } from './secure_random';
import type { RandomSource } from './types';

export type { RandomSource } from './types';

let current: RandomSource = secureRandom;

export function randomBytes(byteCount: number): Uint8Array {
  return current(byteCount);
}

/** Tests install a known source here; null goes back to the platform's. */
export function setRandomSource(source: RandomSource | null): void {
  current = source ?? secureRandom;
}
