// A closing sheet, dialog or page goes at once, so the second tap of a double tap on its button would
// land on whatever lies beneath (a "Make Payment" under a sheet's Done). For a moment after anything
// closes, an invisible layer above everything takes every tap instead.
import { action, makeObservable, observable } from 'mobx';

/** About the time between the two taps of a double tap. */
export const TAP_SHIELD_MS = 300;

class TapShield {
  raised = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<TapShield, 'lower'>(this, { raised: observable, hold: action, lower: action });
  }

  /** Raises the shield for `ms` from now (a later hold extends it). */
  hold(ms: number = TAP_SHIELD_MS): void {
    this.raised = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.lower(), ms);
  }

  private lower(): void {
    this.timer = null;
    this.raised = false;
  }

  /** Tests only. */
  reset(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.lower();
  }
}

export const tapShield = new TapShield();
