// Style rules that follow the theme's sizes: made once for each theme (one per screen width and font
// scale) and reading direction, so a view redrawn for new data hands over the same compiled rules.
import { getTheme, type ThemeData } from './theme_helper';

export function themedStyles<T>(make: (rtl: boolean) => T): (rtl: boolean) => T {
  const made = new WeakMap<ThemeData, { ltr?: T; rtl?: T }>();
  return (rtl) => {
    const theme = getTheme();
    let both = made.get(theme);
    if (!both) made.set(theme, (both = {}));
    return rtl ? (both.rtl ??= make(true)) : (both.ltr ??= make(false));
  };
}
