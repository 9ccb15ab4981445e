// Android keeps these values encrypted with a key from the Android Keystore.
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secure_storage';

export class ExpoSecureStorage implements SecureStorage {
  getItem(name: string): Promise<string | null> {
    return SecureStore.getItemAsync(name);
  }

  setItem(name: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(name, value);
  }

  deleteItem(name: string): Promise<void> {
    return SecureStore.deleteItemAsync(name);
  }
}
