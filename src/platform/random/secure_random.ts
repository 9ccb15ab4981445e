// The device's secure generator, through expo-crypto's native module. Its package index would also
// bring the digest and AES helpers, which the app never uses, into the bundle.
import { requireNativeModule } from 'expo';
import type { getRandomValues } from 'expo-crypto';
import type { RandomSource } from './types';

const ExpoCrypto = requireNativeModule<{ getRandomValues: typeof getRandomValues }>('ExpoCrypto');

export const secureRandom: RandomSource = (byteCount) =>
  ExpoCrypto.getRandomValues(new Uint8Array(byteCount));
