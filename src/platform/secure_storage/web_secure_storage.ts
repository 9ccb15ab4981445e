// The browser build (tests and the local demo only) has no key store: values live in memory and,
// where the browser allows it, in localStorage so a reload keeps the sign-in. They are NOT encrypted
// at rest there; the Android build uses the platform's protected storage.
import type { SecureStorage } from './secure_storage';

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'zorvane.secure:';

export class WebSecureStorage implements SecureStorage {
  // null marks a deleted value, so a failed removal from localStorage cannot bring it back.
  private readonly memory = new Map<string, string | null>();

  constructor(private readonly storage: KeyValueStorage | null) {}

  async getItem(name: string): Promise<string | null> {
    if (this.memory.has(name)) return this.memory.get(name) ?? null;
    const stored = this.tryStorage(() => this.storage?.getItem(PREFIX + name) ?? null);
    return stored ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.memory.set(name, value);
    this.tryStorage(() => this.storage?.setItem(PREFIX + name, value));
  }

  async deleteItem(name: string): Promise<void> {
    this.memory.set(name, null);
    this.tryStorage(() => this.storage?.removeItem(PREFIX + name));
  }

  // A blocked or full localStorage leaves the value in memory only.
  private tryStorage<T>(action: () => T): T | undefined {
    try {
      return action();
    } catch {
      return undefined;
    }
  }
}
