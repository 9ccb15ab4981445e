// Closing the app, the orientation lock and the status bar.
import { nativeAppControl } from './native';
import type { AppControl } from './types';

export type { AppControl } from './types';

let current: AppControl = nativeAppControl;

export function setAppControl(impl: AppControl): void {
  current = impl;
}

export function appControl(): AppControl {
  return current;
}

export function closeApp(): void {
  current.closeApp();
}
