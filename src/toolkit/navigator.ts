// Named-route navigation over React Navigation's stack. Route arguments of any value are kept here,
// keyed by a route-instance id carried in the route's params, so nothing has to be serialisable.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { action, makeObservable, observableRef, reaction } from 'mobx';
import { overlays } from './overlays';
import { registry } from './registry';
import { snackbarQueue } from './snackbar';
import { tapShield } from './tap_shield';
import { clearTextSelection } from './text_selection';

export type RouteParams = { __id: string };
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

export interface RouteInstance {
  id: string;
  name: string;
}

export interface PushOptions {
  arguments?: unknown;
  /** When true (the default) a push of the route already on top does nothing. */
  preventDuplicates?: boolean;
}

const overlayPlace = (id: number) => `overlay:${id}`;

let seq = 0;
function newId(): string {
  seq += 1;
  return `r${seq}`;
}

class Navigator {
  /** The stack as React Navigation last reported it, bottom first. */
  stack: RouteInstance[] = [];
  private readonly args = new Map<string, unknown>();
  private readonly tags = new Map<string, string | undefined>();
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly pendingResult = new Map<string, unknown>();
  /** Route ids that React Navigation has reported as present. */
  private readonly reported = new Set<string>();
  /** The route whose page is being built, so a controller created there reads that route's arguments. */
  buildingRoute: string | null = null;

  constructor() {
    makeObservable(this, {
      stack: observableRef,
      syncFromState: action,
      initialParams: action,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      back: action,
      until: action,
      reset: action,
    });
    // Once the patient has left a page or sheet, what it said about its input goes, and so does a text
    // selection that a double click left behind.
    reaction(
      () => this.places.join(' '),
      () => {
        snackbarQueue.keepOwners(new Set(this.places));
        clearTextSelection();
      },
    );
  }

  /** Where the patient is: the top route, then the sheets and dialogs open over it. */
  private get places(): string[] {
    const top = this.currentId;
    return [...(top === undefined ? [] : [top]), ...overlays.entries.map((e) => overlayPlace(e.id))];
  }

  /** The place a message about the patient's input belongs to: the top sheet or dialog, else the top route. */
  get place(): string | undefined {
    const top = overlays.top;
    return top ? overlayPlace(top.id) : this.currentId;
  }

  get currentRoute(): string {
    return this.stack[this.stack.length - 1]?.name ?? '';
  }

  get previousRoute(): string {
    return this.stack[this.stack.length - 2]?.name ?? '';
  }

  get currentId(): string | undefined {
    return this.stack[this.stack.length - 1]?.id;
  }

  /** The arguments of the route being built, else of the top route. */
  get arguments(): unknown {
    const id = this.buildingRoute ?? this.currentId;
    return id ? this.args.get(id) : undefined;
  }

  argumentsOf(id: string): unknown {
    return this.args.get(id);
  }

  tagOf(id: string): string | undefined {
    return this.tags.get(id);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Params for the first route of the navigator. */
  initialParams(name: string, args?: unknown): RouteParams {
    const id = newId();
    this.args.set(id, args);
    this.tags.set(id, undefined);
    this.stack = [{ id, name }];
    return { __id: id };
  }

  toNamed<T = unknown>(name: string, opts: PushOptions = {}): Promise<T | undefined> {
    if ((opts.preventDuplicates ?? true) && this.currentRoute === name) return Promise.resolve(undefined);
    const id = this.prepare(name, opts.arguments, this.stack.some((r) => r.name === name));
    const done = this.awaitResult<T>(id);
    tapShield.holdForEntry(id);
    this.stack = [...this.stack, { id, name }];
    this.dispatch(StackActions.push(name, { __id: id }));
    return done;
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const id = this.prepare(name, args, this.stack.slice(0, -1).some((r) => r.name === name));
    const done = this.awaitResult<T>(id);
    tapShield.holdForEntry(id);
    this.stack = [...this.stack.slice(0, -1), { id, name }];
    this.dispatch(StackActions.replace(name, { __id: id }));
    return done;
  }

  /** Opens `name` and removes every route below it. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    // The routes being removed release their controllers only after the new one is built, so a route
    // already on the stack gets controllers of its own instead of the ones about to be released.
    const id = this.prepare(name, args, this.stack.some((r) => r.name === name));
    const done = this.awaitResult<T>(id);
    overlays.clear();
    tapShield.holdForEntry(id);
    this.stack = [{ id, name }];
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: { __id: id } }] }));
    return done;
  }

  /** Closes the top sheet or dialog, else pops the top route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = overlays.top;
    if (top) {
      overlays.closeEntry(top.id, result);
      return;
    }
    if (!this.canPop()) return;
    const id = this.currentId!;
    tapShield.hold();
    this.pendingResult.set(id, result);
    this.stack = this.stack.slice(0, -1);
    this.dispatch(StackActions.pop(1));
  }

  /** Pops routes until `predicate` holds for the top route's name (or one route is left). */
  until(predicate: (name: string) => boolean): void {
    overlays.clear();
    let i = this.stack.length - 1;
    while (i > 0 && !predicate(this.stack[i].name)) i -= 1;
    const count = this.stack.length - 1 - i;
    if (count <= 0) return;
    tapShield.hold();
    this.stack = this.stack.slice(0, i + 1);
    this.dispatch(StackActions.pop(count));
  }

  /** Mirrors React Navigation's state (it changes on its own too: the system back gesture). */
  syncFromState(state: NavigationState | PartialState<NavigationState> | undefined): void {
    if (!state) return;
    const next: RouteInstance[] = (state.routes ?? []).map((r) => ({
      id: (r.params as RouteParams | undefined)?.__id ?? r.key ?? r.name,
      name: r.name,
    }));
    const alive = new Set(next.map((r) => r.id));
    let removedAny = false;
    for (const id of [...this.reported]) {
      if (!alive.has(id)) {
        this.reported.delete(id);
        this.removed(id);
        removedAny = true;
      }
    }
    for (const id of alive) this.reported.add(id);
    this.stack = next;
    if (removedAny) {
      // Also a page closed from outside the navigator (the system back gesture, the browser's back).
      tapShield.hold();
      this.promoteSoleInstances();
    }
  }

  /**
   * A route instance that got controllers of its own because another instance was on the stack takes
   * over the untagged entries once no untagged instance of its route is left.
   */
  private promoteSoleInstances(): void {
    for (const r of this.stack) {
      const tag = this.tags.get(r.id);
      if (tag === undefined) continue;
      const untaggedTwin = this.stack.some((o) => o.id !== r.id && o.name === r.name && this.tags.get(o.id) === undefined);
      if (untaggedTwin) continue;
      registry.promoteTag(tag);
      this.tags.set(r.id, undefined);
    }
  }

  /** Tests only. */
  reset(): void {
    this.stack = [];
    this.args.clear();
    this.tags.clear();
    this.results.clear();
    this.pendingResult.clear();
    this.reported.clear();
    this.buildingRoute = null;
    tapShield.reset();
  }

  private prepare(name: string, args: unknown, anotherInstance: boolean): string {
    const id = newId();
    this.args.set(id, args);
    // A second instance of a route gets controllers of its own.
    this.tags.set(id, anotherInstance ? id : undefined);
    return id;
  }

  private awaitResult<T>(id: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => this.results.set(id, resolve as (v: unknown) => void));
  }

  private removed(id: string): void {
    registry.releaseOwner(id);
    tapShield.entered(id);
    const resolve = this.results.get(id);
    this.results.delete(id);
    const result = this.pendingResult.get(id);
    this.pendingResult.delete(id);
    this.args.delete(id);
    this.tags.delete(id);
    resolve?.(result);
  }

  private dispatch(actionToRun: Parameters<typeof navigationRef.dispatch>[0]): void {
    if (navigationRef.isReady()) navigationRef.dispatch(actionToRun);
  }
}

export const navigator = new Navigator();

/** The shared back or close action: closes a showing snackbar first, else pops with no result. */
export function goBack(): void {
  if (snackbarQueue.isOpen) {
    snackbarQueue.close();
    return;
  }
  navigator.back();
}
