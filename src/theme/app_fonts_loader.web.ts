// The browser draws at once with its own fonts and swaps each face in when it arrives. Each
// per-weight family also names the Arabic face of its weight for the Arabic letters only, so Arabic
// text keeps its style's weight and an English session never downloads the Arabic files.
import { Asset } from 'expo-asset';
import { FONT_ALIASES, type FontWeight } from './app_fonts';
import type { AppFontsLoader } from './app_fonts_loader_types';

// Static requires so the bundler ships exactly these files.
export const FONT_ASSETS: Record<string, number> = {
  Urbanist_400Regular: require('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'),
  Urbanist_500Medium: require('@expo-google-fonts/urbanist/500Medium/Urbanist_500Medium.ttf'),
  Urbanist_600SemiBold: require('@expo-google-fonts/urbanist/600SemiBold/Urbanist_600SemiBold.ttf'),
  Urbanist_700Bold: require('@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf'),
  Urbanist_800ExtraBold: require('@expo-google-fonts/urbanist/800ExtraBold/Urbanist_800ExtraBold.ttf'),
  Inter_600SemiBold: require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
};

export const ARABIC_FONT_ASSETS: Record<FontWeight, number> = {
  400: require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
  500: require('@expo-google-fonts/noto-sans-arabic/500Medium/NotoSansArabic_500Medium.ttf'),
  600: require('@expo-google-fonts/noto-sans-arabic/600SemiBold/NotoSansArabic_600SemiBold.ttf'),
  700: require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
  800: require('@expo-google-fonts/noto-sans-arabic/800ExtraBold/NotoSansArabic_800ExtraBold.ttf'),
};

const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+FB50-FDFF, U+FE70-FEFF';
const STYLE_ID = 'app-fonts';

function face(family: string, asset: number, weight: FontWeight, range?: string): string {
  const uri = Asset.fromModule(asset).uri;
  const rangeRule = range ? `unicode-range:${range};` : '';
  return `@font-face{font-family:"${family}";src:url("${uri}") format("truetype");font-weight:${weight};font-style:normal;font-display:swap;${rangeRule}}`;
}

/**
 * The style sheet text: every shipped face, each with its Arabic companion, and each alias under the
 * file of the face it names (the same address, so nothing is fetched twice).
 */
export function fontFaceRules(): string {
  const rules: string[] = [];
  const names: [string, string][] = [...Object.keys(FONT_ASSETS).map((n): [string, string] => [n, n]), ...Object.entries(FONT_ALIASES)];
  for (const [name, drawnBy] of names) {
    const weight = Number(/_(\d00)/.exec(drawnBy)![1]) as FontWeight;
    rules.push(face(name, FONT_ASSETS[drawnBy], weight));
    rules.push(face(name, ARABIC_FONT_ASSETS[weight], weight, ARABIC_RANGE));
  }
  return rules.join('\n');
}

export const appFontsLoader: AppFontsLoader = {
  register(): void {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules();
    document.head.appendChild(style);
  },
};

