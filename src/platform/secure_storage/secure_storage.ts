// Protected storage for credentials: values are kept encrypted at rest under a key held by the
// platform's key store. Holds the bearer token.
export interface SecureStorage {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}
