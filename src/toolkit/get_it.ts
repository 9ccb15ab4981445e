// The service locator: singletons and lazy singletons keyed by class (an abstract class is a runtime
// value, so an abstract repository is its own key). Registering a key twice or looking up a missing
// key throws, so wiring mistakes surface at start-up instead of as a wrong instance later.

/** A class used as a key; a class with a private constructor (a static instance) counts too. */
export type TypeKey<T = unknown> = Function & { prototype: T };

type Entry = { kind: 'singleton'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; made: boolean };

export class LocatorError extends Error {
  override name = 'LocatorError';
}

export class ServiceLocator {
  private readonly entries = new Map<TypeKey, Entry>();
  private readonly order: TypeKey[] = [];

  registerSingleton<T>(key: TypeKey<T>, instance: T): T {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'singleton', instance });
    this.order.push(key);
    return instance;
  }

  registerLazySingleton<T>(key: TypeKey<T>, factory: () => T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'lazy', factory, made: false });
    this.order.push(key);
  }

  get<T>(key: TypeKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new LocatorError(`${key.name || 'type'} is not registered`);
    if (entry.kind === 'singleton') return entry.instance as T;
    if (!entry.made) {
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: TypeKey): boolean {
    return this.entries.has(key);
  }

  /** Registration order with each entry's kind; start-up tests pin it. */
  describe(): Array<{ key: string; kind: 'singleton' | 'lazy' }> {
    return this.order.map((k) => ({ key: k.name, kind: this.entries.get(k)!.kind }));
  }

  /** Tests only. */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private ensureFree(key: TypeKey): void {
    if (this.entries.has(key)) throw new LocatorError(`${key.name || 'type'} is already registered`);
  }
}

export const getIt = new ServiceLocator();
