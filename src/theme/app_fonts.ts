// The font faces the text styles use, one file per family and weight. On Android a custom font is
// chosen by its exact per-weight name, so text styles carry that name as `fontFamily` and no
// `fontWeight` (which would make the platform fake a bolder face on top of an already bold file).
// Android embeds these files at build time (the font config plugin in app.config.ts), so nothing
// loads at run time; the browser registers them without waiting (app_fonts_loader.web.ts).
import SHIPPED from './shipped_fonts.json';

export type FontFamily = 'Urbanist' | 'Inter' | 'Poppins';
export type FontWeight = 400 | 500 | 600 | 700 | 800;

export const FONT_FAMILIES: readonly FontFamily[] = ['Urbanist', 'Inter', 'Poppins'];
export const FONT_WEIGHTS: readonly FontWeight[] = [400, 500, 600, 700, 800];

const WEIGHT_WORD: Record<FontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
  800: '800ExtraBold',
};

/** The name a font file is registered under, e.g. "Urbanist_700Bold". */
export function fontName(family: FontFamily, weight: FontWeight): string {
  return `${family}_${WEIGHT_WORD[weight]}`;
}

const NAME_PATTERN = /^(Urbanist|Inter|Poppins)_(\d00)[A-Za-z]+$/;

/** The family and weight of a font name, or null for any other family. */
export function parseFontName(name: string | undefined): { family: FontFamily; weight: FontWeight } | null {
  const m = name ? NAME_PATTERN.exec(name) : null;
  if (!m) return null;
  const weight = Number(m[2]) as FontWeight;
  return FONT_WEIGHTS.includes(weight) ? { family: m[1] as FontFamily, weight } : null;
}

export interface ShippedFace {
  family: FontFamily;
  weight: FontWeight;
  file: string;
}

/**
 * The faces that ship (shipped_fonts.json, which app.config.ts reads too): those that drawn styles
 * use (the text theme, the style catalogue, the snackbar, the calendar and the machine status chip).
 * A style at another family and weight needs its face added there (the font test checks the styles
 * against it).
 */
export const SHIPPED_FACES = SHIPPED.faces as ReadonlyArray<ShippedFace>;

/**
 * Names of catalogue styles that no screen draws as they stand, each registered under the shipped
 * face that stands in for it, so such a style still draws in an app face: the Inter styles at 500
 * (the status chip draws them at 600) and the Poppins one (no screen uses it).
 */
export const FONT_ALIASES = SHIPPED.aliases as Readonly<Record<string, string>>;

/** The shipped face that draws a font name: its own face, or the one its alias names; null for neither. */
export function shippedFaceFor(name: string): ShippedFace | null {
  const target = FONT_ALIASES[name] ?? name;
  return SHIPPED_FACES.find((f) => fontName(f.family, f.weight) === target) ?? null;
}

/** The package file of a face, relative to the project folder. */
export function fontFile(family: FontFamily, weight: FontWeight): string {
  const name = fontName(family, weight);
  return `node_modules/@expo-google-fonts/${family.toLowerCase()}/${WEIGHT_WORD[weight]}/${name}.ttf`;
}

/** Arabic glyphs have no face in the Latin families; this face of the same weight draws them. */
export function arabicFontFile(weight: FontWeight): string {
  return `node_modules/@expo-google-fonts/noto-sans-arabic/${WEIGHT_WORD[weight]}/NotoSansArabic_${WEIGHT_WORD[weight]}.ttf`;
}
