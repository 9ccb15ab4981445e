// Bottom sheets and dialogs drawn above the current route; each returns its result when it closes.
import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import type { DraggableExtent } from './sheet_drag';
import { tapShield } from './tap_shield';

export interface OverlayEntry {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside (or the back key) closes it with no result. */
  dismissible: boolean;
  /** The back key closes it with no result. */
  closesOnBack: boolean;
  /** A sheet that a swipe down closes with no result. */
  enableDrag: boolean;
  /** A sheet whose height the user drags between two fractions of the screen height. */
  draggable?: DraggableExtent;
  /** A dialog that places itself (a menu at its field) over a clear barrier. */
  anchored: boolean;
  resolve: (result: unknown) => void;
}

export interface OverlayOptions {
  dismissible?: boolean;
  /** Whether the back key closes it; the same as `dismissible` unless given. */
  closesOnBack?: boolean;
  /** Sheets only: a swipe down closes the sheet with no result (only when it is dismissible). */
  enableDrag?: boolean;
  /** Sheets only: the sheet opens `initial` of the screen height tall and is dragged between `min` and `max`. */
  draggable?: DraggableExtent;
  /**
   * Dialogs only: the content places itself in the window (a drop-down's menu at its field) and what
   * lies around it stays undimmed; a tap outside still closes it when it is dismissible.
   */
  anchored?: boolean;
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
        closesOnBack: opts.closesOnBack ?? opts.dismissible ?? true,
        enableDrag: kind === 'sheet' && !!opts.enableDrag,
        draggable: kind === 'sheet' ? opts.draggable : undefined,
        anchored: kind === 'dialog' && !!opts.anchored,
        resolve: resolve as (r: unknown) => void,
      };
      // Its buttons may lie where the finger that opened it still is.
      tapShield.hold();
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
    // In the same update as the overlay goes, so no frame shows what lies beneath without the shield.
    tapShield.hold();
    const [entry] = this.entries.splice(i, 1);
    entry.resolve(result);
  }

  clear(): void {
    if (this.entries.length > 0) tapShield.hold();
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
