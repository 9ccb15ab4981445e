import { BackHandler } from 'react-native';
import type { BackButton } from './types';

// A device has no Escape key to listen for, and an unconsumed back press is the navigation library's
// (it pops the page) or the system's (it closes the app).
export const systemBackButton: BackButton = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  subscribeEscape() {
    return () => {};
  },
  setFallback() {},
  stepBackOver() {},
};
