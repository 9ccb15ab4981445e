import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_ALIASES, FONT_WEIGHTS, SHIPPED_FACES, arabicFontFile, fontFile, fontName, parseFontName, shippedFaceFor } from './app_fonts';
import { ARABIC_FONT_ASSETS, FONT_ASSETS, fontFaceRules } from './app_fonts_loader.web';
import { CustomTextStyles, fontOf } from './custom_text_style';
import { TextThemes } from './theme_helper';
import { useDesignWidth } from '../test_support/widget_harness';

// The screen size is state shared through `SizeUtils`, so it is set again before each test.
beforeEach(() => useDesignWidth());

// The address is built from the module value itself, so a test can work out the address it expects
// from an entry of `FONT_ASSETS` or `ARABIC_FONT_ASSETS`.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => ({ uri: `/assets/${String(m)}.ttf` }) } }));

// `as const` keeps the families and weights as literal types, which `fontName` requires.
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
  // Held as names, so the list's order in the JSON file doesn't matter.
  const shipped = new Set(SHIPPED_FACES.map((f) => fontName(f.family, f.weight)));

  test('every drawn style has its own face, the others a stand-in, and nothing else ships', () => {
    const used = new Set<string>();
    const styles = [
      ...Object.values(TextThemes.textTheme()),
      ...Object.keys(CustomTextStyles).map((k) => CustomTextStyles[k as keyof typeof CustomTextStyles]),
    ];
    for (const style of styles) {
      // A style for which `fontOf` gives nothing asks for no face and is passed over.
      const font = fontOf(style);
      if (font) used.add(fontName(font.family, font.weight));
    }
    // The snackbar's icon glyph and the calendar's shown year use the extra-bold face.
    used.add('Urbanist_800ExtraBold');
    // The machine status chip's label is Inter at weight 600, over the two Inter styles at 500.
    used.add('Inter_600SemiBold');
    // No screen draws the Inter styles at 500 or the Poppins style: they draw with a shipped stand-in.
    const notDrawn = ['Inter_500Medium', 'Poppins_400Regular'];
    // The loop above added these names from the catalogue. Left in, they would call for shipped
    // files of their own, though an alias covers them.
    for (const name of notDrawn) used.delete(name);
    // Comparing whole sorted lists fails both ways: on a needed face that doesn't ship and on a
    // shipped face that nothing needs.
    expect([...shipped].sort()).toEqual([...used].sort());
    expect(Object.keys(FONT_ALIASES).sort()).toEqual(notDrawn.sort());
    expect(shippedFaceFor('Inter_500Medium')).toMatchObject({ family: 'Inter', weight: 600 });
    expect(shippedFaceFor('Poppins_400Regular')).toMatchObject({ family: 'Urbanist', weight: 400 });
    expect(shippedFaceFor('Urbanist_700Bold')).toMatchObject({ family: 'Urbanist', weight: 700 });
    // Neither an alias nor a shipped face has this name, so the lookup ends in null.
    expect(shippedFaceFor('Urbanist_300Light')).toBeNull();
    // The loader's `require` calls are written out by hand, so this catches a face added to the
    // JSON file but not there.
    expect(Object.keys(FONT_ASSETS).sort()).toEqual([...shipped].sort());
  });

  test('no screen takes the Poppins style, and the Inter ones only with the chip\'s own weight', () => {
    const root = join(__dirname, '..');
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? sources(join(dir, e.name)) : /\.tsx?$/.test(e.name) && !/\.test\./.test(e.name) ? [join(dir, e.name)] : [],
      );
    // The theme defines the styles; the development gallery shows every style on purpose.
    const screens = sources(root).filter((f) => !f.includes(join('src', 'theme')) && !f.includes('dev_gallery'));
    // Each expectation carries the file's path on both sides, so a failure shows which file broke
    // the rule.
    for (const file of screens) {
      const text = readFileSync(file, 'utf8');
      expect({ file, poppins: /PoppinsBlack900|\bpoppins\(/.test(text) }).toEqual({ file, poppins: false });
      // Matches exact source text anywhere in the file: the call must be spelled with single
      // quotes and one space, and it need not stand beside the style.
      if (/InterTeal800/.test(text)) expect({ file, weight: /fontName\('Inter', 600\)/.test(text) }).toEqual({ file, weight: true });
    }
  });

  test('the files exist, and an Arabic face of each weight backs them', () => {
    // Two folders up from src/theme is the project folder, which the `node_modules` paths start
    // from.
    const root = join(__dirname, '..', '..');
    for (const { family, weight, file } of SHIPPED_FACES) {
      expect(existsSync(join(root, fontFile(family, weight)))).toBe(true);
      // The path in the JSON file and the one built from family and weight must match.
      expect(fontFile(family, weight)).toBe(`node_modules/${file}`);
      expect(existsSync(join(root, arabicFontFile(weight)))).toBe(true);
    }
    expect(Object.keys(ARABIC_FONT_ASSETS).map(Number).sort()).toEqual([...FONT_WEIGHTS]);
  });

  test('the browser swaps faces in and draws Arabic letters with the Arabic face of the same weight', () => {
    const rules = fontFaceRules().split('\n');
    // An alias is the file of the face it stands in for.
    const inter = rules.filter((r) => r.includes('font-family:"Inter_500Medium"') && !r.includes('unicode-range'));
    expect(inter).toHaveLength(1);
    expect(inter[0]).toContain(`/assets/${FONT_ASSETS.Inter_600SemiBold}.ttf`);
    const bold = rules.filter((r) => r.includes('font-family:"Urbanist_700Bold"'));
    // One rule is for the face itself and one for its Arabic companion; `unicode-range` tells them
    // apart.
    expect(bold).toHaveLength(2);
    expect(bold.every((r) => r.includes('font-weight:700') && r.includes('font-display:swap'))).toBe(true);
    expect(bold.filter((r) => r.includes('unicode-range:U+0600-06FF'))).toHaveLength(1);
    expect(bold.find((r) => r.includes('unicode-range'))).toContain(`/assets/${ARABIC_FONT_ASSETS[700]}.ttf`);
    expect(bold.find((r) => !r.includes('unicode-range'))).toContain(`/assets/${FONT_ASSETS.Urbanist_700Bold}.ttf`);
  });
});
