/*
 * Records the name of each request in `calls`, in the order made, and touches no device setting;
 * `lockPortrait` resolves without waiting for anything.
 */
import type { AppControl } from './types';

export class FakeAppControl implements AppControl {
  calls: string[] = [];
  closeApp(): void {
    this.calls.push('closeApp');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
  setStatusBarDark(): void {
    this.calls.push('setStatusBarDark');
  }
  holdLaunchScreen(): void {
    this.calls.push('holdLaunchScreen');
  }
  releaseLaunchScreen(): void {
    this.calls.push('releaseLaunchScreen');
  }
}
