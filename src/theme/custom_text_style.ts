// The catalogue of named text styles: a text-theme slot with a few properties replaced.
import { fSize } from '../core/utils/size_utils';
import { fontName, parseFontName, type FontFamily, type FontWeight } from './app_fonts';
import type { PaletteName } from './colors';
import { appTheme, getTheme, type AppTextStyle, type TextThemeSlot, type ThemeData } from './theme_helper';

/** A copy of `style` in another family; its weight and everything else stay. */
export function withFontFamily(style: AppTextStyle, family: FontFamily): AppTextStyle {
  // A font name that cannot be parsed gives null, and the copy then takes weight 400. Otherwise
  // the weight is read back out of the name, so a style at weight 700 stays at 700 in the new
  // family.
  const parsed = parseFontName(style.fontFamily);
  return { ...style, fontFamily: fontName(family, parsed?.weight ?? 400) };
}

/** A copy of `style` at another weight of its family. */
export function withFontWeight(style: AppTextStyle, weight: FontWeight): AppTextStyle {
  // The mirror of withFontFamily: the family is kept and the weight replaced, with Urbanist
  // standing in when the name cannot be parsed.
  const parsed = parseFontName(style.fontFamily);
  return { ...style, fontFamily: fontName(parsed?.family ?? 'Urbanist', weight) };
}

export const inter = (style: AppTextStyle): AppTextStyle => withFontFamily(style, 'Inter');
export const poppins = (style: AppTextStyle): AppTextStyle => withFontFamily(style, 'Poppins');

/** The family and weight a style renders with (read back from its per-weight font name). */
export function fontOf(style: AppTextStyle): { family: FontFamily; weight: FontWeight } | null {
  return parseFontName(style.fontFamily);
}

/**
 * What a named style replaces in its slot. An absent field leaves the slot's own value. The size
 * is given before scaling; build passes it through fSize.
 */
interface Change {
  family?: FontFamily;
  color?: PaletteName;
  size?: number;
  weight?: FontWeight;
}

/**
 * Pairs a style name with the theme slot it starts from and the change laid over it. The
 * `satisfies` clause checks slots, colours and weights while the keys stay literal, so
 * CustomTextStyleName can be derived from them. Go by the entry rather than the name:
 * titleMediumDeeppurpleA200 sets weight 700, while titleMediumDeeppurpleA200_1 sets only the
 * colour.
 */
const STYLES = {
  displayMediumTeal400: ['displayMedium', { color: 'teal400' }],
  headlineSmallGray90001: ['headlineSmall', { color: 'gray90001', weight: 600 }],
  headlineSmallRed70001: ['headlineSmall', { color: 'red70001' }],
  titleMediumBluegray30001: ['titleMedium', { color: 'blueGray30001' }],
  titleMediumBluegray400: ['titleMedium', { color: 'blueGray400' }],
  titleMediumBluegray400Bold: ['titleMedium', { color: 'blueGray400', weight: 700 }],
  titleMediumBold: ['titleMedium', { weight: 700 }],
  titleMediumBold18: ['titleMedium', { size: 18, weight: 700 }],
  titleMediumDeeppurpleA200: ['titleMedium', { color: 'deepPurpleA200', weight: 700 }],
  titleMediumDeeppurpleA200Bold: ['titleMedium', { color: 'deepPurpleA200', size: 18, weight: 700 }],
  titleMediumDeeppurpleA200SemiBold: ['titleMedium', { color: 'deepPurpleA200', size: 18, weight: 600 }],
  titleMediumDeeppurpleA200_1: ['titleMedium', { color: 'deepPurpleA200' }],
  titleMediumGray90001: ['titleMedium', { color: 'gray90001', size: 18, weight: 600 }],
  titleMediumGray90001SemiBold: ['titleMedium', { color: 'gray90001', weight: 600 }],
  titleMediumGray90002: ['titleMedium', { color: 'gray90002', weight: 700 }],
  titleMediumRed70001: ['titleMedium', { color: 'red70001', size: 18, weight: 700 }],
  titleMediumSemiBold: ['titleMedium', { size: 18, weight: 600 }],
  titleMediumWhiteA700: ['titleMedium', { color: 'whiteA700', size: 18, weight: 700 }],
  titleMediumWhiteA700Bold: ['titleMedium', { color: 'whiteA700', weight: 700 }],
  titleSmallBluegray400: ['titleSmall', { color: 'blueGray400' }],
  titleSmallBluegray400SemiBold: ['titleSmall', { color: 'blueGray400', weight: 600 }],
  titleSmallBluegray600: ['titleSmall', { color: 'blueGray600' }],
  titleSmallBold: ['titleSmall', { weight: 700 }],
  titleSmallDeeppurpleA200: ['titleSmall', { color: 'deepPurpleA200', weight: 600 }],
  titleSmallDeeppurpleA200Bold: ['titleSmall', { color: 'deepPurpleA200', weight: 700 }],
  titleSmallGray900: ['titleSmall', { color: 'gray900', weight: 700 }],
  titleSmallGray90002: ['titleSmall', { color: 'gray90002' }],
  titleSmallInterTeal800: ['titleSmall', { family: 'Inter', color: 'teal800' }],
  titleSmallSemiBold: ['titleSmall', { weight: 600 }],
  titleSmallWhiteA700: ['titleSmall', { color: 'whiteA700', weight: 700 }],
  titleSmallWhiteA700_1: ['titleSmall', { color: 'whiteA700' }],
  bodyLarge18: ['bodyLarge', { size: 18 }],
  bodyLargeBluegray400: ['bodyLarge', { color: 'blueGray400' }],
  bodyLargeBluegray40002: ['bodyLarge', { color: 'blueGray40002' }],
  bodyLargeGray90002: ['bodyLarge', { color: 'gray90002' }],
  bodyLargeRed400: ['bodyLarge', { color: 'red400' }],
  bodyMediumBlack900: ['bodyMedium', { color: 'black900' }],
  bodyMediumBluegray500: ['bodyMedium', { color: 'blueGray500' }],
  bodyMediumDeeppurpleA200: ['bodyMedium', { color: 'deepPurpleA200' }],
  bodyMediumGray90001: ['bodyMedium', { color: 'gray90001' }],
  bodyMediumPoppinsBlack900: ['bodyMedium', { family: 'Poppins', color: 'black900', size: 13 }],
  bodySmallBluegray400: ['bodySmall', { color: 'blueGray400' }],
  bodySmallDeeppurpleA200: ['bodySmall', { color: 'deepPurpleA200' }],
  bodySmallGray90001: ['bodySmall', { color: 'gray90001' }],
  bodySmallGray90004: ['bodySmall', { color: 'gray90004', size: 10 }],
  bodySmallIndigo900: ['bodySmall', { color: 'indigo900' }],
  bodySmallWhiteA700: ['bodySmall', { color: 'whiteA700' }],
  labelLargeBlack900: ['labelLarge', { color: 'black900', weight: 600 }],
  labelLargeBlack900Bold: ['labelLarge', { color: 'black900', weight: 700 }],
  labelLargeBluegray30001: ['labelLarge', { color: 'blueGray30001' }],
  labelLargeDeeppurpleA200: ['labelLarge', { color: 'deepPurpleA200', weight: 600 }],
  labelLargeGray90004: ['labelLarge', { color: 'gray90004' }],
  labelLargeInterTeal800: ['labelLarge', { family: 'Inter', color: 'teal800' }],
  labelLargeWhiteA700: ['labelLarge', { color: 'whiteA700' }],
  labelMediumBold: ['labelMedium', { weight: 700 }],
  labelMediumDeeppurpleA200Bold: ['labelMedium', { color: 'deepPurpleA200', size: 10, weight: 700 }],
  labelMediumPurple300: ['labelMedium', { color: 'purple300', size: 10 }],
  labelMediumWhiteA700: ['labelMedium', { color: 'whiteA700', size: 10, weight: 700 }],
} as const satisfies Record<string, readonly [TextThemeSlot, Change]>;

/**
 * Gray100 is added by hand because it has no slot and so no row in the table; its getter is
 * defined separately below.
 */
export type CustomTextStyleName = keyof typeof STYLES | 'Gray100';

/**
 * Starts from the current theme's slot and copies it at each change, so the theme's own object is
 * never written to. For titleMediumBold18 the font name is rebuilt at weight 700 and the size
 * becomes fSize(18), while the colour stays the slot's. An empty change would return the slot
 * object itself.
 */
function build(slot: TextThemeSlot, change: Change): AppTextStyle {
  let style = getTheme().textTheme[slot];
  if (change.family) style = withFontFamily(style, change.family);
  if (change.weight) style = withFontWeight(style, change.weight);
  // Scaling happens here, at build time, so the result holds for the screen size of that moment
  // and is renewed only when the cache below is emptied.
  if (change.size !== undefined) style = { ...style, fontSize: fSize(change.size) };
  if (change.color) style = { ...style, color: appTheme[change.color] };
  return style;
}

/**
 * The named text styles. Each read gives the style of the current theme, so sizes follow the screen
 * width at the time of the read; a style is built once for each theme (one per screen width) and
 * frozen, like the theme's own. `Gray100` sets only the colour and inherits the rest.
 */
export const CustomTextStyles = {} as { readonly [K in CustomTextStyleName]: AppTextStyle };

/**
 * Shared by the getters below. What `built` holds was made from the theme in `builtFor`, so the
 * two must change together.
 */
let builtFor: ThemeData | undefined;
const built = new Map<string, AppTextStyle>();

// Defines one getter per row, closing over its name, slot and change. The cast restores the tuple
// types that Object.entries widens.
for (const [name, [slot, change]] of Object.entries(STYLES) as [string, readonly [TextThemeSlot, Change]][]) {
  const get = (): AppTextStyle => {
    const theme = getTheme();
    // Themes are compared by identity, so a new theme object drops the cached styles at the next
    // read of any name. Only one theme's styles are kept: going back to an earlier theme builds
    // them again.
    if (builtFor !== theme) {
      builtFor = theme;
      built.clear();
    }
    let style = built.get(name);
    // Built on first read, then the same object is returned until the theme changes, so repeated
    // reads are equal by `===`. Freezing matters because callers share that object.
    if (!style) built.set(name, (style = Object.freeze(build(slot, change))));
    return style;
  };
  // With a getter and no setter, assigning to a style throws in strict code. Being enumerable, the
  // names are listed by Object.keys, and spreading the whole object would run all the getters.
  Object.defineProperty(CustomTextStyles, name, { enumerable: true, get });
}
Object.defineProperty(CustomTextStyles, 'Gray100', {
  enumerable: true,
  // Not cached: each read makes a new, unfrozen object, so two reads are not equal by `===`. It
  // carries no font or size and needs a style beneath it to supply them.
  get: (): AppTextStyle => ({ color: appTheme.gray100 }),
});
