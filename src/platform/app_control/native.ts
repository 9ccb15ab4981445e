import { BackHandler } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as LaunchScreen from 'expo-splash-screen';
import type { AppControl } from './types';

export const nativeAppControl: AppControl = {
  closeApp: () => BackHandler.exitApp(),
  lockPortrait: async () => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  // Android draws edge to edge, so the status bar is already transparent; only its icons are set.
  setStatusBarDark: () => setStatusBarStyle('dark'),
  // Either call can be refused when the launch screen is already gone; nothing depends on it then.
  holdLaunchScreen: () => void LaunchScreen.preventAutoHideAsync().catch(() => false),
  releaseLaunchScreen: () => void LaunchScreen.hideAsync().catch(() => undefined),
};
