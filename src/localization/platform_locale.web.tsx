import type { ReactNode } from 'react';
import { LocaleProvider } from 'react-native-web/dist/modules/useLocale';

/**
 * React Native Web turns start and end in inline styles into left and right by the direction it is
 * told, not by the page's: without this an Arabic screen's `marginEnd` landed on the right.
 */
export function PlatformLocaleProvider({ direction, children }: { direction: 'ltr' | 'rtl'; children?: ReactNode }) {
  return <LocaleProvider direction={direction}>{children}</LocaleProvider>;
}
