// The system back key, Escape on a keyboard, and what an unconsumed back press does.
import { systemBackButton } from './native';
import type { BackButton } from './types';

export type { BackButton } from './types';

let current: BackButton = systemBackButton;

export function setBackButton(impl: BackButton | null): void {
  current = impl ?? systemBackButton;
}

export function onBackPress(handler: () => boolean): () => void {
  return current.subscribe(handler);
}

export function onEscapeKey(handler: () => boolean): () => void {
  return current.subscribeEscape(handler);
}

export function setBackFallback(handler: (() => void) | null): void {
  current.setFallback(handler);
}

export function stepBackOverEntries(count: number, mayOvershoot: boolean): void {
  current.stepBackOver(count, mayOvershoot);
}
