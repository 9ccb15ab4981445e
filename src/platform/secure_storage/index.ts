import { createDefaultSecureStorage } from './default_secure_storage';
import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

let installed: SecureStorage | null = null;

/** The protected storage in use: the one installed, else the platform's default. */
export function getSecureStorage(): SecureStorage {
  if (installed === null) installed = createDefaultSecureStorage();
  return installed;
}

/** Installs an implementation (tests: the fake); null goes back to the platform default. */
export function setSecureStorage(impl: SecureStorage | null): void {
  installed = impl;
}
