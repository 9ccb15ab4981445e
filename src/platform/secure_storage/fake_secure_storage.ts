// Protected storage for tests: a plain map, inspectable.
import type { SecureStorage } from './secure_storage';

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Every call in order, e.g. "delete user_token". */
  readonly calls: string[] = [];

  async getItem(name: string): Promise<string | null> {
    this.calls.push(`get ${name}`);
    return this.values.get(name) ?? null;
  }

  async setItem(name: string, value: string): Promise<void> {
    this.calls.push(`set ${name}`);
    this.values.set(name, value);
  }

  async deleteItem(name: string): Promise<void> {
    this.calls.push(`delete ${name}`);
    this.values.delete(name);
  }
}
