/*
 * Builds the browser's storage, passing null where localStorage is undefined, leaving memory only.
 */
import type { SecureStorage } from './secure_storage';
import { WebSecureStorage } from './web_secure_storage';

export function createDefaultSecureStorage(): SecureStorage {
  return new WebSecureStorage(typeof localStorage !== 'undefined' ? localStorage : null);
}
