// The arithmetic of dragging a bottom sheet, apart from any gesture system so it can be tested alone.
// A sheet either has a fixed height (it only slides down) or a height the user drags between two
// fractions of the screen height. Dragging below the lowest height slides the sheet down; letting go
// far enough down, or with a quick downward flick, closes it.

export interface DraggableExtent {
  /** Fractions of the screen height. */
  initial: number;
  min: number;
  max: number;
}

/** A release this fast downwards (px/s) closes a sheet that may be dragged closed. */
export const SHEET_CLOSE_VELOCITY = 700;
/** Letting go with more than this share of the sheet's height slid away closes it. */
export const SHEET_CLOSE_SHARE = 0.5;
/** Content pulled down this far while at its top closes a sheet that asks for it. */
export const SHEET_PULL_DOWN_CLOSE = 50;

export interface DragFrame {
  /** The sheet's height in px (draggable sheets only). */
  height: number | undefined;
  /** How far the sheet is slid down from its resting place, px. */
  offset: number;
}

export class SheetDrag {
  private extent: number;
  private startExtent = 0;
  /** Height in px of a fixed sheet, measured by its layout. */
  fixedHeight = 0;

  constructor(
    readonly screenHeight: number,
    readonly draggable: DraggableExtent | undefined,
    readonly closable: boolean,
  ) {
    this.extent = draggable ? clamp(draggable.initial, draggable.min, draggable.max) : 1;
  }

  get frame(): DragFrame {
    return { height: this.draggable ? this.extent * this.screenHeight : undefined, offset: 0 };
  }

  /** Whether the sheet is as tall as it gets, so its content may scroll instead of the sheet growing. */
  get atMax(): boolean {
    return !this.draggable || this.extent >= this.draggable.max - 1e-6;
  }

  start(): void {
    this.startExtent = this.extent;
  }

  /** The frame for a finger `dy` px below where the drag began (negative: above). */
  move(dy: number): DragFrame {
    const H = this.screenHeight;
    if (!this.draggable) {
      this.extent = 1;
      return { height: undefined, offset: this.closable ? Math.max(0, dy) : 0 };
    }
    const { min, max } = this.draggable;
    const wanted = this.startExtent - dy / H;
    this.extent = clamp(wanted, min, max);
    // Below the lowest height the sheet slides down instead of shrinking further.
    const below = this.closable && wanted < min ? (min - wanted) * H : 0;
    return { height: this.extent * H, offset: below };
  }

  /** Where the sheet settles when the finger lifts; `close` when it should close with no result. */
  end(dy: number, vy: number): DragFrame | 'close' {
    const frame = this.move(dy);
    if (!this.closable) return { ...frame, offset: 0 };
    const height = frame.height ?? this.fixedHeight;
    const flung = vy > SHEET_CLOSE_VELOCITY && frame.offset > 0;
    if (flung || (height > 0 && frame.offset > height * SHEET_CLOSE_SHARE)) return 'close';
    return { ...frame, offset: 0 };
  }
}

/**
 * Scroll updates of a sheet's content: while the content is at its top, the updates' deltas add up
 * (a pull downwards gives negative deltas); once the sum is below -50 the sheet closes.
 */
export class PullDownTracker {
  private distance = 0;

  /** `offset` is the content's scroll offset after the update, `delta` the update's change. */
  update(offset: number, delta: number): 'close' | 'pass' {
    if (offset > 0) {
      this.distance = 0;
      return 'pass';
    }
    this.distance += delta;
    if (this.distance < -SHEET_PULL_DOWN_CLOSE) {
      this.distance = 0;
      return 'close';
    }
    return 'pass';
  }

  reset(): void {
    this.distance = 0;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
