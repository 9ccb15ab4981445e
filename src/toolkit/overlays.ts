// Bottom sheets and dialogs drawn above the current route; each returns its result when it closes.
import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

export interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside (or the back key) closes it with no result. */
  dismissible: boolean;
  resolve: (result: unknown) => void;
}

export interface OverlayOptions {
  dismissible?: boolean;
}

class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, open: action, closeEntry: action, clear: action });
  }

  open<T>(kind: 'sheet' | 'dialog', render: (close: (result?: T) => void) => ReactNode, opts: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        id: this.nextId++,
        kind,
        render: render as OverlayEntry['render'],
        dismissible: opts.dismissible ?? true,
        resolve: resolve as (r: unknown) => void,
      };
      this.entries.push(entry);
    });
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Closes one overlay with a result; a second close of the same overlay does nothing. */
  closeEntry(id: number, result?: unknown): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return;
    const [entry] = this.entries.splice(i, 1);
    entry.resolve(result);
  }

  clear(): void {
    for (const e of this.entries.splice(0)) e.resolve(undefined);
  }
}

export const overlays = new OverlayStack();

export function showBottomSheet<T>(render: (close: (result?: T) => void) => ReactNode, opts?: OverlayOptions): Promise<T | undefined> {
  return overlays.open<T>('sheet', render, opts);
}

export function showDialog<T>(render: (close: (result?: T) => void) => ReactNode, opts?: OverlayOptions): Promise<T | undefined> {
  return overlays.open<T>('dialog', render, opts);
}
