// Opens web addresses, phone calls, e-mail, maps and messaging apps in other apps.
import { Linking } from 'react-native';

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

const linkingLauncher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};

let current: Launcher = linkingLauncher;

export function setLauncher(impl: Launcher): void {
  current = impl;
}

export function launcher(): Launcher {
  return current;
}
