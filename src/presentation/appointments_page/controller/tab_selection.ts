import { action, makeObservable, observable } from 'mobx';

/** Which of a fixed number of tabs is selected; listeners hear every change. */
export class TabSelection {
  index = 0;
  /** True while the views animate from one tab to another. */
  indexIsChanging = false;
  private listeners: Array<() => void> = [];

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, indexIsChanging: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}
