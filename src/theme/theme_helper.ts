// The app's one theme, "lightCode": palette, colour scheme, text theme and the toolkit's theme data.
import { fSize, h } from '../core/utils/size_utils';
import { fontName, type FontFamily, type FontWeight } from './app_fonts';
import { ColorSchemes, LightCodeColors, TRANSPARENT, type ColorScheme, type PaletteName } from './colors';
import {
  outlinedButtonStyleFrom,
  elevatedButtonStyleFrom,
  type BorderSide,
  type ButtonStyle,
  type VisualDensity,
} from './decoration_types';

export { LightCodeColors, ColorSchemes } from './colors';
export type { ColorScheme, PaletteName } from './colors';

/** A text style as the views take it; the weight lives in the per-weight `fontFamily` name. */
export interface AppTextStyle {
  fontFamily?: string;
  fontSize?: number;
  color?: string;
}

export const TEXT_THEME_SLOTS = [
  'displayMedium',
  'headlineLarge',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeSlot = (typeof TEXT_THEME_SLOTS)[number];
export type TextTheme = Record<TextThemeSlot, AppTextStyle>;

/** A style of `family` at design size `size` (scaled now), `weight` and palette colour `color`. */
export function textStyle(family: FontFamily, size: number, weight: FontWeight, color: string): AppTextStyle {
  return { fontFamily: fontName(family, weight), fontSize: fSize(size), color };
}

const SLOT_SPECS: Record<TextThemeSlot, [number, FontWeight, PaletteName]> = {
  displayMedium: [40, 700, 'black900'],
  headlineLarge: [32, 700, 'black900'],
  headlineSmall: [24, 700, 'black900'],
  titleLarge: [20, 700, 'black900'],
  titleMedium: [16, 500, 'black900'],
  titleSmall: [14, 500, 'black900'],
  bodyLarge: [16, 400, 'black900'],
  bodyMedium: [14, 400, 'blueGray400'],
  bodySmall: [12, 400, 'black900'],
  labelLarge: [12, 500, 'blueGray400'],
  labelMedium: [11, 500, 'blueGray400'],
  labelSmall: [8, 700, 'deepPurpleA200'],
};

// The palette's colours are constants: one frozen instance serves every theme and text theme read
// (only the sizes follow the screen), instead of a new one for each of the many reads a redraw makes.
let sharedPalette: LightCodeColors | undefined;
function palette(): LightCodeColors {
  return (sharedPalette ??= Object.freeze(new LightCodeColors()));
}

export const TextThemes = {
  /** Built anew on every call, so sizes follow the current screen width. */
  textTheme(): TextTheme {
    const colors = palette();
    const out = {} as TextTheme;
    for (const slot of TEXT_THEME_SLOTS) {
      const [size, weight, color] = SLOT_SPECS[slot];
      out[slot] = textStyle('Urbanist', size, weight, colors[color]);
    }
    return out;
  },
};

export type WidgetStates = ReadonlySet<'selected' | 'pressed' | 'disabled' | 'hovered' | 'focused'>;

export interface ThemeData {
  colorScheme: ColorScheme;
  useMaterial3: false;
  visualDensity: 'standard';
  textTheme: TextTheme;
  elevatedButtonTheme: ButtonStyle;
  outlinedButtonTheme: ButtonStyle;
  radioTheme: { fillColor: (states: WidgetStates) => string; visualDensity: VisualDensity };
  checkboxTheme: {
    fillColor: (states: WidgetStates) => string;
    visualDensity: VisualDensity;
    side: BorderSide;
  };
  dividerTheme: { color: string; space: number; thickness: number };
}

const COMPACT: VisualDensity = { horizontal: -4, vertical: -4 };

export class ThemeHelper {
  private readonly appThemeName = 'lightCode';
  private readonly supportedCustomColor: Record<string, LightCodeColors> = {
    lightCode: palette(),
  };
  private readonly supportedColorScheme: Record<string, ColorScheme> = {
    lightCode: ColorSchemes.lightCodeColorScheme,
  };

  _getThemeColors(): LightCodeColors {
    return this.supportedCustomColor[this.appThemeName] ?? palette();
  }

  _getThemeData(): ThemeData {
    const colorScheme = this.supportedColorScheme[this.appThemeName] ?? ColorSchemes.lightCodeColorScheme;
    const colors = this._getThemeColors();
    const fillColor = (states: WidgetStates) => (states.has('selected') ? colorScheme.primary : TRANSPARENT);
    return {
      colorScheme,
      useMaterial3: false,
      visualDensity: 'standard',
      textTheme: TextThemes.textTheme(),
      elevatedButtonTheme: elevatedButtonStyleFrom({
        elevation: 0,
        padding: 0,
        borderRadius: h(28),
        visualDensity: COMPACT,
      }),
      outlinedButtonTheme: outlinedButtonStyleFrom({
        backgroundColor: '#0C15234D',
        padding: 0,
        borderRadius: h(16),
        side: { color: colorScheme.onErrorContainer ?? colorScheme.onError, width: h(1) },
        visualDensity: COMPACT,
      }),
      radioTheme: { fillColor, visualDensity: COMPACT },
      checkboxTheme: { fillColor, visualDensity: COMPACT, side: { color: '#000000', width: 1 } },
      dividerTheme: { color: colors.gray100, space: 1, thickness: 1 },
    };
  }
}

/** The palette: `appTheme.gray100`. */
export function getAppTheme(): LightCodeColors {
  return new ThemeHelper()._getThemeColors();
}

let built: { key: string; data: ThemeData } | undefined;

/**
 * The theme data: `theme.textTheme.titleMedium`, `theme.colorScheme.primary`. Built once for each
 * screen width and font scale (what a length and a font size in design units follow): a redraw reads
 * it many times (every named text style does), and building it each time made a list's redraw build
 * dozens of themes. Its objects are shared: a caller copies a style to change it.
 */
export function getTheme(): ThemeData {
  const key = `${h(1)}:${fSize(1)}`;
  if (built?.key !== key) built = { key, data: new ThemeHelper()._getThemeData() };
  return built.data;
}

/** The palette: constant colours, so one shared instance serves every read. */
export const appTheme: LightCodeColors = getAppTheme();

/** The theme data, looked up on every read so its sizes follow the current width. */
export const theme: ThemeData = new Proxy({} as ThemeData, {
  get: (_t, key) => getTheme()[key as keyof ThemeData],
});
