import { makeObservable, observable, action } from 'mobx';

/**
 * Base of every screen controller. Subclasses keep observable fields (mobx); `update()` bumps a
 * version that bound views read, for state that is not itself observable.
 */
export abstract class Controller {
  version = 0;
  /** True once `onClose` has run; late async continuations check it before touching state. */
  isClosed = false;

  constructor() {
    makeObservable(this, { version: observable, update: action });
  }

  /** Runs once when the registry creates or receives the controller. */
  onInit(): void {}
  /** Runs once, after `onInit`, on the next turn of the event loop (the first frame). */
  onReady(): void {}
  /** Runs once when the controller is released. */
  onClose(): void {}

  update(): void {
    this.version += 1;
  }
}
