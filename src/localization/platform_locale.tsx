import type { ReactNode } from 'react';

/** Native views take their direction from the layout itself; nothing to tell the renderer. */
export function PlatformLocaleProvider({ children }: { direction: 'ltr' | 'rtl'; children?: ReactNode }) {
  return <>{children}</>;
}
