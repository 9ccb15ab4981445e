import type { AppControl } from './types';

// A browser tab cannot be closed by the page or locked to an orientation; these are no-ops.
export const nativeAppControl: AppControl = {
  closeApp: () => {
    if (typeof window !== 'undefined') window.dispatchEvent(new Event('zorvane:close-app'));
  },
  lockPortrait: async () => {},
  setStatusBarDark: () => {},
  // A page has no launch screen: the first frame is the app's own.
  holdLaunchScreen: () => {},
  releaseLaunchScreen: () => {},
};
