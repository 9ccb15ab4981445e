/*
 * Holds the selected tab as one observable number, so MobX observers follow a change made through
 * its actions; callers share the instance the registry finds.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../toolkit';

/** The main shell's selected tab. */
export class NavigationController extends Controller {
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, setIndex: action, resetToHome: action });
  }

  static get to(): NavigationController {
    return registry.find(NavigationController);
  }

  setIndex(index: number): void {
    this.currentIndex = index;
  }

  resetToHome(): void {
    this.currentIndex = 0;
  }
}
