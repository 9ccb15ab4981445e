import type { AppControl } from './index';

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
}
