import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_WEIGHTS, SHIPPED_FACES, arabicFontFile, fontFile, fontName, parseFontName } from './app_fonts';
import { ARABIC_FONT_ASSETS, FONT_ASSETS, fontFaceRules } from './app_fonts_loader.web';
import { CustomTextStyles, fontOf } from './custom_text_style';
import { TextThemes } from './theme_helper';
import { useDesignWidth } from '../test_support/widget_harness';

beforeEach(() => useDesignWidth());

jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => ({ uri: `/assets/${String(m)}.ttf` }) } }));

test.each([
  ['Urbanist', 400, 'Urbanist_400Regular'],
  ['Urbanist', 500, 'Urbanist_500Medium'],
  ['Urbanist', 600, 'Urbanist_600SemiBold'],
  ['Urbanist', 700, 'Urbanist_700Bold'],
  ['Urbanist', 800, 'Urbanist_800ExtraBold'],
  ['Inter', 500, 'Inter_500Medium'],
  ['Poppins', 400, 'Poppins_400Regular'],
] as const)('%s %p is named %s and reads back', (family, weight, name) => {
  expect(fontName(family, weight)).toBe(name);
  expect(parseFontName(name)).toEqual({ family, weight });
});

test('names of other families read back as none', () => {
  expect(parseFontName('Roboto_400Regular')).toBeNull();
  expect(parseFontName(undefined)).toBeNull();
});

describe('shipped faces', () => {
  const shipped = new Set(SHIPPED_FACES.map((f) => fontName(f.family, f.weight)));

  test('every text style draws with a shipped face, and nothing else ships', () => {
    const used = new Set<string>();
    const styles = [
      ...Object.values(TextThemes.textTheme()),
      ...Object.keys(CustomTextStyles).map((k) => CustomTextStyles[k as keyof typeof CustomTextStyles]),
    ];
    for (const style of styles) {
      const font = fontOf(style);
      if (font) used.add(fontName(font.family, font.weight));
    }
    // The snackbar's icon glyph and the calendar's shown year use the extra-bold face.
    used.add('Urbanist_800ExtraBold');
    // The machine status chip's label is Inter at weight 600.
    used.add('Inter_600SemiBold');
    for (const name of used) expect(shipped).toContain(name);
    expect([...shipped].sort()).toEqual([...used].sort());
    expect(Object.keys(FONT_ASSETS).sort()).toEqual([...shipped].sort());
  });

  test('the files exist, and an Arabic face of each weight backs them', () => {
    const root = join(__dirname, '..', '..');
    for (const { family, weight, file } of SHIPPED_FACES) {
      expect(existsSync(join(root, fontFile(family, weight)))).toBe(true);
      expect(fontFile(family, weight)).toBe(`node_modules/${file}`);
      expect(existsSync(join(root, arabicFontFile(weight)))).toBe(true);
    }
    expect(Object.keys(ARABIC_FONT_ASSETS).map(Number).sort()).toEqual([...FONT_WEIGHTS]);
  });

  test('the browser swaps faces in and draws Arabic letters with the Arabic face of the same weight', () => {
    const rules = fontFaceRules().split('\n');
    const bold = rules.filter((r) => r.includes('font-family:"Urbanist_700Bold"'));
    expect(bold).toHaveLength(2);
    expect(bold.every((r) => r.includes('font-weight:700') && r.includes('font-display:swap'))).toBe(true);
    expect(bold.filter((r) => r.includes('unicode-range:U+0600-06FF'))).toHaveLength(1);
    expect(bold.find((r) => r.includes('unicode-range'))).toContain(`/assets/${ARABIC_FONT_ASSETS[700]}.ttf`);
    expect(bold.find((r) => !r.includes('unicode-range'))).toContain(`/assets/${FONT_ASSETS.Urbanist_700Bold}.ttf`);
  });
});
