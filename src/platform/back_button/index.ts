// The system back key. Handlers run newest first; one that returns true consumes the press.
import { BackHandler } from 'react-native';

export interface BackButton {
  subscribe(handler: () => boolean): () => void;
}

const systemBackButton: BackButton = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

let current: BackButton = systemBackButton;

export function setBackButton(impl: BackButton | null): void {
  current = impl ?? systemBackButton;
}

export function onBackPress(handler: () => boolean): () => void {
  return current.subscribe(handler);
}
