// How a tab page tells the main shell that it has drawn its content (not its loading placeholder), so
// the shell may go on to draw its other pages.
import { createContext, useContext, useEffect } from 'react';

export const PageShownContext = createContext<() => void>(() => {});

/** For a tab page: reports, once it is drawn with its content, that the shell may draw the others. */
export function useShellPageShown(): void {
  const shown = useContext(PageShownContext);
  useEffect(() => shown(), [shown]);
}
