// Colours are written as 0xAARRGGBB and handed to the views as hex text.

/** `#RRGGBB` for an opaque colour, `#RRGGBBAA` otherwise. */
export function argb(value: number): string {
  // Alpha is the top byte, so a value written without it, such as 0xffffff, counts as fully
  // transparent and gives `#FFFFFF00`.
  const a = (value >>> 24) & 0xff;
  // Padding keeps leading zeros: 0xff0c1523 leaves `C1523`, which becomes `0C1523`.
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  // Alpha moves from the front to the end: 0x7ff0f1f3 becomes `#F0F1F37F`.
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** The colour at `opacity` (0..1), alpha rounded as the platform does. */
export function withOpacity(color: string, opacity: number): string {
  // Takes just the six colour digits, so an alpha already in `color` is replaced, not multiplied.
  // The input must be in the form `argb` returns; a colour name or a three-digit form would be cut
  // wrongly.
  const rgb = color.slice(1, 7);
  // Opacity is clamped first, so 1.4 counts as 1 and gives the short form. An opacity of 0.5 gives
  // 127.5, rounded to 128, which is written as `80`.
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * The same text that `withOpacity` gives for black at opacity 0.
 */
export const TRANSPARENT = '#00000000';

/** The app's named palette. */
export class LightCodeColors {
  /**
   * Fields hold finished hex text, converted once when an instance is created. Write new entries
   * with the leading `ff`, or they come out see-through.
   */
  readonly black900 = argb(0xff000000);
  readonly whiteA700 = argb(0xffffffff);
  readonly gray50 = argb(0xfff9fafb);
  readonly gray5001 = argb(0xfff0fdfa);
  readonly gray5002 = argb(0xfff5f9fe);
  readonly gray5003 = argb(0xfff7f8fa);
  readonly gray100 = argb(0xfff5f6fa);
  readonly gray10002 = argb(0xfff2f2f7);
  readonly gray200 = argb(0xfff0f0f0);
  readonly gray21 = argb(0xffdfe0f3);
  readonly gray300 = argb(0xffe3e4e8);
  readonly gray500 = argb(0xff989898);
  readonly gray800 = argb(0xff484a4c);
  readonly gray900 = argb(0xff141522);
  readonly gray90001 = argb(0xff0c1523);
  readonly gray90002 = argb(0xff15191e);
  readonly gray90004 = argb(0xff1d1d25);
  readonly containerBack = argb(0xfff8f8fb);
  readonly blueGray50 = argb(0xfff0f2f4);
  readonly blueGray300 = argb(0xff9ca3af);
  readonly blueGray30001 = argb(0xff8e92bc);
  readonly blueGray400 = argb(0xff7a8499);
  readonly blueGray40002 = argb(0xff808d9e);
  readonly blueGray500 = argb(0xff667085);
  readonly blueGray600 = argb(0xff54577a);
  readonly blue50 = argb(0xffdce4ff);
  readonly indigo900 = argb(0xff10197a);
  readonly indigoA10001 = argb(0xff98abff);
  readonly deepPurple50 = argb(0xffeddfff);
  readonly deepPurpleA200 = argb(0xff5f46f6);
  readonly purple300 = argb(0xffaf52de);
  readonly red50 = argb(0xfffef2f1);
  readonly red400 = argb(0xfff43f5d);
  readonly red500 = argb(0xffff3b30);
  readonly red700 = argb(0xffd72238);
  readonly red70001 = argb(0xffdb2719);
  readonly redA700 = argb(0xffd80027);
  readonly deepOrange900 = argb(0xffb93814);
  readonly orange100 = argb(0xfff8dbaf);
  readonly lime50 = argb(0xfffef5ed);
  readonly lightGreen50 = argb(0xffecfcf2);
  readonly green600 = argb(0xff34a853);
  readonly green700 = argb(0xff169a53);
  readonly greenA100 = argb(0xffaaefc6);
  readonly greenA200 = argb(0xff5fd4af);
  readonly greenA700 = argb(0xff17b169);
  readonly teal400 = argb(0xff3f8f8a);
  readonly teal800 = argb(0xff057647);
}

/**
 * Follows the class's fields, so adding or renaming a colour changes the accepted names too.
 */
export type PaletteName = keyof LightCodeColors;

/** The colour-scheme roles the app sets; the others keep the toolkit's light defaults. */
export interface ColorScheme {
  brightness: 'light';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  errorContainer: string;
  /**
   * The one optional role: code that reads it through this type has to allow for undefined.
   */
  onErrorContainer?: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/**
 * Stays undefined until the scheme is first read, then holds the single shared object.
 */
let lightCodeScheme: ColorScheme | undefined;

export const ColorSchemes = {
  /** Created on first use, then shared. */
  get lightCodeColorScheme(): ColorScheme {
    // `??=` builds the object on the first read alone. Since all callers share it, it is frozen: a
    // write from module code throws instead of changing the colours everywhere. The freeze is
    // shallow, which is enough because the values are plain strings.
    lightCodeScheme ??= Object.freeze({
      brightness: 'light',
      primary: argb(0xff5f338c),
      onPrimary: argb(0xff06040e),
      primaryContainer: argb(0xffdfe1f3),
      onPrimaryContainer: argb(0xff262626),
      secondary: argb(0xff03dac6),
      onSecondary: argb(0xff000000),
      error: argb(0xffb00020),
      onError: argb(0xffffffff),
      errorContainer: argb(0xff0c3153),
      onErrorContainer: argb(0x7ff0f1f3),
      surface: argb(0xffffffff),
      onSurface: argb(0xff000000),
      background: argb(0xffffffff),
      onBackground: argb(0xff000000),
    }) as ColorScheme;
    return lightCodeScheme;
  },
};
