// The system clipboard (pasting a one-time code).
import * as ExpoClipboard from 'expo-clipboard';

export interface Clipboard {
  getText(): Promise<string>;
}

let current: Clipboard = { getText: () => ExpoClipboard.getStringAsync() };

export function setClipboard(impl: Clipboard): void {
  current = impl;
}

export function clipboard(): Clipboard {
  return current;
}
