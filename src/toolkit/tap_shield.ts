// A closing sheet, dialog or page goes at once, so the second tap of a double tap on its button would
// land on whatever lies beneath (a "Make Payment" under a sheet's Done); an opening one puts its own
// buttons where the finger is (a summary's "Confirm & Pay" where "Confirm" was). For a moment after
// anything closes or opens, an invisible layer above everything takes every tap instead; a page that
// opens keeps it up until it has come in.
import { action, makeObservable, observable } from 'mobx';

/** About the time between the two taps of a double tap. */
export const TAP_SHIELD_MS = 300;
/** How long an opening page is waited for when its transition never reports its end. */
export const ENTRY_WAIT_MS = 1000;

class TapShield {
  raised = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Pages still coming in, each with the timer that stops waiting for it. */
  private readonly entering = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<TapShield, 'settle'>(this, {
      raised: observable,
      hold: action,
      holdForEntry: action,
      entered: action,
      settle: action,
    });
  }

  /** Raises the shield for `ms` from now (a later hold extends it). */
  hold(ms: number = TAP_SHIELD_MS): void {
    this.raised = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.settle();
    }, ms);
  }

  /** Raises the shield until the page `id` has come in (`entered`), and for `TAP_SHIELD_MS` at least. */
  holdForEntry(id: string): void {
    this.hold();
    const waiting = this.entering.get(id);
    if (waiting !== undefined) clearTimeout(waiting);
    this.entering.set(
      id,
      setTimeout(() => this.entered(id), ENTRY_WAIT_MS),
    );
  }

  /** The page `id` has come in (or is gone): it no longer holds the shield. */
  entered(id: string): void {
    const waiting = this.entering.get(id);
    if (waiting === undefined) return;
    clearTimeout(waiting);
    this.entering.delete(id);
    this.settle();
  }

  private settle(): void {
    if (this.timer === null && this.entering.size === 0) this.raised = false;
  }

  /** Tests only. */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const waiting of this.entering.values()) clearTimeout(waiting);
    this.entering.clear();
    this.settle();
  }
}

export const tapShield = new TapShield();
