// The three font families ship as app assets, one file per weight. On Android a custom font is
// chosen by its exact per-weight name, so text styles carry that name as `fontFamily` and no
// `fontWeight` (which would make the platform fake a bolder face on top of an already bold file).
import { useFonts } from 'expo-font';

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

/** The name a font file is loaded under, e.g. "Urbanist_700Bold". */
export function fontName(family: FontFamily, weight: FontWeight): string {
  return `${family}_${WEIGHT_WORD[weight]}`;
}

const NAME_PATTERN = /^(Urbanist|Inter|Poppins)_(\d00)[A-Za-z]+$/;

/** The family and weight of a loaded font name, or null for any other family. */
export function parseFontName(name: string | undefined): { family: FontFamily; weight: FontWeight } | null {
  const m = name ? NAME_PATTERN.exec(name) : null;
  if (!m) return null;
  const weight = Number(m[2]) as FontWeight;
  return FONT_WEIGHTS.includes(weight) ? { family: m[1] as FontFamily, weight } : null;
}

// Static requires so the bundler ships exactly these files.
export const FONT_ASSETS: Record<string, number> = {
  Urbanist_400Regular: require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  Urbanist_500Medium: require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'),
  Urbanist_600SemiBold: require('@expo-google-fonts/urbanist/600SemiBold/Urbanist_600SemiBold.ttf'),
  Urbanist_700Bold: require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
  Urbanist_800ExtraBold: require('@expo-google-fonts/urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf'),
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  Inter_800ExtraBold: require('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf'),
  Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  Poppins_800ExtraBold: require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf'),
};

/** Loads every app font; true once they are usable (also true when loading failed, so the app still starts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}
