// The controller registry. Route bindings register lazily (the first registration wins); entries are
// owned by the route that registered them and released with it, unless permanent. When a route is
// pushed while another instance of it is on the stack, its registrations carry that route's tag, so
// each instance gets its own controller.
import { Controller } from './controller';
import type { TypeKey } from './get_it';

export interface RegisterOptions {
  tag?: string;
  permanent?: boolean;
  /** The route instance that owns the entry; defaults to the binding scope being run. */
  owner?: string;
}

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  permanent: boolean;
  owner?: string;
}

export class RegistryError extends Error {
  override name = 'RegistryError';
}

const UNTAGGED = '';

function initialise(instance: unknown): void {
  if (instance instanceof Controller) {
    instance.onInit();
    // onReady follows on the next turn, after the first frame has had a chance to build.
    setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  }
}

export class ControllerRegistry {
  private readonly entries = new Map<TypeKey, Map<string, Entry>>();
  private scope: { owner: string; tag?: string } | null = null;

  /** Runs `fn` (a route's binding) with registrations owned by, and tagged for, that route. */
  runInScope(owner: string, tag: string | undefined, fn: () => void): void {
    const prev = this.scope;
    this.scope = { owner, tag };
    try {
      fn();
    } finally {
      this.scope = prev;
    }
  }

  lazyPut<T>(key: TypeKey<T>, factory: () => T, opts: RegisterOptions = {}): void {
    const tag = opts.tag ?? this.scope?.tag ?? UNTAGGED;
    const slot = this.slot(key);
    if (slot.has(tag)) return; // first registration wins
    slot.set(tag, { factory, permanent: !!opts.permanent, owner: opts.owner ?? this.scope?.owner });
  }

  put<T>(key: TypeKey<T>, instance: T, opts: RegisterOptions = {}): T {
    const tag = opts.tag ?? this.scope?.tag ?? UNTAGGED;
    const slot = this.slot(key);
    const existing = slot.get(tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    slot.set(tag, { instance, permanent: !!opts.permanent, owner: opts.owner ?? this.scope?.owner });
    initialise(instance);
    return instance;
  }

  /**
   * The registered instance, created on first lookup. A tag falls back to the untagged entry. A lazy
   * entry made while a route is being built belongs to that route from then on, so a controller that
   * one route registered and the next route uses lives as long as the route that uses it.
   */
  find<T>(key: TypeKey<T>, tag?: string, buildingRoute?: string): T {
    const slot = this.entries.get(key);
    const entry = (tag !== undefined ? slot?.get(tag) : undefined) ?? slot?.get(UNTAGGED);
    if (!entry) throw new RegistryError(`${key.name} not found. Register it before use.`);
    if (entry.instance === undefined) {
      if (buildingRoute !== undefined && entry.owner !== undefined) entry.owner = buildingRoute;
      entry.instance = entry.factory!();
      initialise(entry.instance);
    }
    return entry.instance as T;
  }

  /** The live instance, or none; unlike `find` it never creates one from a lazy entry. */
  lookup<T>(key: TypeKey<T>, tag?: string): T | null {
    const slot = this.entries.get(key);
    const entry = (tag !== undefined ? slot?.get(tag) : undefined) ?? slot?.get(UNTAGGED);
    return (entry?.instance as T | undefined) ?? null;
  }

  isRegistered(key: TypeKey, tag?: string): boolean {
    const slot = this.entries.get(key);
    return !!slot && (slot.has(tag ?? UNTAGGED) || (tag !== undefined && slot.has(UNTAGGED)));
  }

  /** Whether an entry exists under exactly this tag (no fall-back to the untagged entry). */
  hasEntry(key: TypeKey, tag: string | undefined): boolean {
    return !!this.entries.get(key)?.has(tag ?? UNTAGGED);
  }

  /**
   * Makes a route instance's own entries the untagged ones where no untagged entry is left, once the
   * older instance it was told apart from has gone: routes opened later then find them.
   */
  promoteTag(tag: string): void {
    for (const slot of this.entries.values()) {
      const entry = slot.get(tag);
      if (entry && !slot.has(UNTAGGED)) {
        slot.delete(tag);
        slot.set(UNTAGGED, entry);
      }
    }
  }

  /** Removes one entry (permanent ones only with force) and closes its controller. */
  delete(key: TypeKey, opts: { tag?: string; force?: boolean } = {}): boolean {
    const slot = this.entries.get(key);
    const tag = opts.tag ?? UNTAGGED;
    const entry = slot?.get(tag);
    if (!slot || !entry || (entry.permanent && !opts.force)) return false;
    slot.delete(tag);
    close(entry.instance);
    return true;
  }

  /** Releases every non-permanent entry that a route owned. */
  releaseOwner(owner: string): void {
    for (const slot of this.entries.values()) {
      for (const [tag, entry] of [...slot.entries()]) {
        if (entry.owner === owner && !entry.permanent) {
          slot.delete(tag);
          close(entry.instance);
        }
      }
    }
  }

  /** Tests only: forget everything, closing live controllers. */
  reset(): void {
    for (const slot of this.entries.values()) for (const e of slot.values()) close(e.instance);
    this.entries.clear();
    this.scope = null;
  }

  private slot(key: TypeKey): Map<string, Entry> {
    let slot = this.entries.get(key);
    if (!slot) {
      slot = new Map();
      this.entries.set(key, slot);
    }
    return slot;
  }
}

function close(instance: unknown): void {
  if (instance instanceof Controller && !instance.isClosed) {
    instance.isClosed = true;
    instance.onClose();
  }
}

export const registry = new ControllerRegistry();

/** A route binding: registers the route's controllers before its page is built. */
export abstract class Bindings {
  abstract dependencies(): void;
}
