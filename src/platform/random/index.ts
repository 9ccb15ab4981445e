// Random bytes from the platform's cryptographic source: expo-crypto reads the system's secure
// generator on the device (the JavaScript engine there has no Web Crypto) and Web Crypto in the browser.
import { getRandomValues } from 'expo-crypto';

export type RandomSource = (byteCount: number) => Uint8Array;

const secure: RandomSource = (byteCount) => getRandomValues(new Uint8Array(byteCount));

let current: RandomSource = secure;

export function randomBytes(byteCount: number): Uint8Array {
  return current(byteCount);
}

/** Tests install a known source here; null goes back to the platform's. */
export function setRandomSource(source: RandomSource | null): void {
  current = source ?? secure;
}
