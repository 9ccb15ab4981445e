/*
 * Pins the theme's values and how they scale: palette, colour scheme, text styles, theme data,
 * button styles, decorations and corner radii. The tests share one piece of state, the screen
 * size, which `atWidth` sets before styles are read and compared with literal values. At width 428
 * design sizes come out unchanged, so a second read at 214 shows which lengths follow the screen
 * and which stay fixed. An object already read keeps its old sizes, so a test that changes the
 * width has to read the style or theme again.
 */
import { PixelRatio } from 'react-native';
import { SizeUtils } from '../core/utils/size_utils';
import { ImageConstant } from '../core/utils/image_constant';
import { AppDecoration, BorderRadiusStyle } from './app_decoration';
import { argb, ColorSchemes, LightCodeColors } from './colors';
import {
  BUTTON_DECORATION_NAMES,
  BUTTON_STYLE_NAMES,
  CustomButtonStyles,
  brandGradientColors,
} from './custom_button_style';
import { CustomTextStyles, fontOf, inter, poppins } from './custom_text_style';
import { appTheme, getTheme, TEXT_THEME_SLOTS, TextThemes } from './theme_helper';

/**
 * The height stays at 926 in every call, so a change in a size comes from the width alone: 28
 * design units give 28 at width 428 and 14 at 214.
 */
const atWidth = (w: number) => SizeUtils.setScreenSize({ maxWidth: w, maxHeight: 926 }, 'portrait');
/**
 * A style has no weight field. Family and weight are both read back from the font name, as in
 * `Inter_700Bold`, which gives Inter and 700.
 */
const font = (s: { fontFamily?: string }) => fontOf(s);

// Several tests end at 214 or 321, and the screen size outlives a test. Without this reset the
// next one would read scaled-down sizes.
beforeEach(() => atWidth(428));

describe('palette and colour scheme', () => {
  test('48 named colours, with the values of the table', () => {
    // The spread turns the instance's own fields into a plain object, so the whole palette is
    // compared: a colour added to the class without a row here fails, and so does a removed one.
    expect({ ...new LightCodeColors() }).toEqual({
      black900: '#000000',
      whiteA700: '#FFFFFF',
      gray50: '#F9FAFB',
      gray5001: '#F0FDFA',
      gray5002: '#F5F9FE',
      gray5003: '#F7F8FA',
      gray100: '#F5F6FA',
      gray10002: '#F2F2F7',
      gray200: '#F0F0F0',
      gray21: '#DFE0F3',
      gray300: '#E3E4E8',
      gray500: '#989898',
      gray800: '#484A4C',
      gray900: '#141522',
      gray90001: '#0C1523',
      gray90002: '#15191E',
      gray90004: '#1D1D25',
      containerBack: '#F8F8FB',
      blueGray50: '#F0F2F4',
      blueGray300: '#9CA3AF',
      blueGray30001: '#8E92BC',
      blueGray400: '#7A8499',
      blueGray40002: '#808D9E',
      blueGray500: '#667085',
      blueGray600: '#54577A',
      blue50: '#DCE4FF',
      indigo900: '#10197A',
      indigoA10001: '#98ABFF',
      deepPurple50: '#EDDFFF',
      deepPurpleA200: '#5F46F6',
      purple300: '#AF52DE',
      red50: '#FEF2F1',
      red400: '#F43F5D',
      red500: '#FF3B30',
      red700: '#D72238',
      red70001: '#DB2719',
      redA700: '#D80027',
      deepOrange900: '#B93814',
      orange100: '#F8DBAF',
      lime50: '#FEF5ED',
      lightGreen50: '#ECFCF2',
      green600: '#34A853',
      green700: '#169A53',
      greenA100: '#AAEFC6',
      greenA200: '#5FD4AF',
      greenA700: '#17B169',
      teal400: '#3F8F8A',
      teal800: '#057647',
    });
    // `appTheme` is made when its module loads, through `ThemeHelper`, so this checks that path as
    // well as the class itself.
    expect(appTheme.gray100).toBe('#F5F6FA');
  });

  test('argb keeps a translucent alpha as the last hex pair', () => {
    // The input has alpha first and the output has it last: in 0x7ff0f1f3 the leading 7f moves
    // behind F0F1F3. A full alpha of ff is dropped, which leaves six digits, while 00 is kept.
    expect(argb(0x7ff0f1f3)).toBe('#F0F1F37F');
    expect(argb(0x00000000)).toBe('#00000000');
    expect(argb(0xff000000)).toBe('#000000');
  });

  test('the colour scheme is made once and keeps its roles', () => {
    const scheme = ColorSchemes.lightCodeColorScheme;
    // `toBe` compares identity, so a getter that built an equal scheme on each read would fail
    // here.
    expect(ColorSchemes.lightCodeColorScheme).toBe(scheme);
    // Only the listed roles are compared. The translucent `onErrorContainer` also supplies the
    // side colour of the outlined button theme.
    expect(scheme).toMatchObject({
      primary: '#5F338C',
      onPrimary: '#06040E',
      secondary: '#03DAC6',
      error: '#B00020',
      errorContainer: '#0C3153',
      onErrorContainer: '#F0F1F37F',
      surface: '#FFFFFF',
    });
  });

  test('the brand gradient runs from deepPurpleA200 to primary', () => {
    // The order counts: the first colour is painted at the gradient's begin point and the second
    // at its end.
    expect(brandGradientColors()).toEqual(['#5F46F6', '#5F338C']);
  });
});

describe('text theme', () => {
  test.each([
    ['displayMedium', 40, 700, '#000000'],
    ['headlineLarge', 32, 700, '#000000'],
    ['headlineSmall', 24, 700, '#000000'],
    ['titleLarge', 20, 700, '#000000'],
    ['titleMedium', 16, 500, '#000000'],
    ['titleSmall', 14, 500, '#000000'],
    ['bodyLarge', 16, 400, '#000000'],
    ['bodyMedium', 14, 400, '#7A8499'],
    ['bodySmall', 12, 400, '#000000'],
    ['labelLarge', 12, 500, '#7A8499'],
    ['labelMedium', 11, 500, '#7A8499'],
    ['labelSmall', 8, 700, '#5F46F6'],
  ] as const)('%s is Urbanist %p / %p / %s, half size at width 214', (slot, size, weight, color) => {
    const style = TextThemes.textTheme()[slot];
    expect(font(style)).toEqual({ family: 'Urbanist', weight });
    expect(style.fontSize).toBe(size);
    expect(style.color).toBe(color);
    atWidth(214);
    // `textTheme()` builds new styles on each call, so the slot has to be read again; `style`
    // still holds the size for 428. Sizes are not rounded to whole numbers: labelMedium goes from
    // 11 to 5.5.
    expect(TextThemes.textTheme()[slot].fontSize).toBe(size / 2);
  });

  test('has the 12 slots', () => {
    // The spread copies the slot list before `sort`, which works in place and would otherwise
    // reorder the exported array for its other readers.
    expect(Object.keys(TextThemes.textTheme()).sort()).toEqual([...TEXT_THEME_SLOTS].sort());
  });
});

describe('theme data', () => {
  test('button themes, densities and divider at 428 and 214', () => {
    const t = getTheme();
    expect(t.useMaterial3).toBe(false);
    expect(t.elevatedButtonTheme).toMatchObject({ kind: 'elevated', elevation: 0, padding: 0 });
    // `getTheme` passes a single `borderRadius` of h(28), and the style builder spreads it over
    // the corners of `shape`.
    expect(t.elevatedButtonTheme.shape?.topLeft).toBe(28);
    expect(t.elevatedButtonTheme.visualDensity).toEqual({ horizontal: -4, vertical: -4 });
    // The side colour is not written in the button theme but taken from the scheme's
    // `onErrorContainer`; `onError` would be used only if that role were missing.
    expect(t.outlinedButtonTheme).toMatchObject({
      kind: 'outlined',
      backgroundColor: '#0C15234D',
      side: { color: '#F0F1F37F', width: 1 },
    });
    expect(t.outlinedButtonTheme.shape?.bottomRight).toBe(16);
    expect(t.dividerTheme).toEqual({ color: '#F5F6FA', space: 1, thickness: 1 });
    expect(t.checkboxTheme.side).toEqual({ color: '#000000', width: 1 });

    atWidth(214);
    // The cache key of `getTheme` contains h(1), which drops from 1 to 0.5 here, so a second theme
    // is built. `t` keeps the sizes it was built with.
    const half = getTheme();
    expect(half.elevatedButtonTheme.shape?.topLeft).toBe(14);
    expect(half.outlinedButtonTheme.side?.width).toBe(0.5);
    expect(half.textTheme.titleMedium.fontSize).toBe(8);
    // The divider's thickness is a plain 1 that does not go through `h`, unlike the outlined side
    // above, which shrinks to 0.5.
    expect(half.dividerTheme.thickness).toBe(1);
  });

  test.each(['radioTheme', 'checkboxTheme'] as const)('%s fills with primary only when selected', (key) => {
    // `fillColor` looks only for 'selected' in the set. Other states neither add a fill nor remove
    // one, which is why 'pressed' is tried both with and without it.
    const { fillColor } = getTheme()[key];
    expect(fillColor(new Set(['selected']))).toBe('#5F338C');
    expect(fillColor(new Set(['selected', 'pressed']))).toBe('#5F338C');
    expect(fillColor(new Set())).toBe('#00000000');
    expect(fillColor(new Set(['pressed']))).toBe('#00000000');
  });
});

describe('named text styles', () => {
  test('59 styles', () => {
    expect(Object.keys(CustomTextStyles)).toHaveLength(59);
  });

  // The table holds even where a name suggests otherwise.
  test.each([
    ['titleMediumBold18', 'Urbanist', 18, 700, '#000000'],
    ['labelMediumBold', 'Urbanist', 11, 700, '#7A8499'],
    ['titleMediumWhiteA700', 'Urbanist', 18, 700, '#FFFFFF'],
    ['labelLargeBlack900', 'Urbanist', 12, 600, '#000000'],
    ['titleMediumDeeppurpleA200', 'Urbanist', 16, 700, '#5F46F6'],
    ['titleMediumDeeppurpleA200_1', 'Urbanist', 16, 500, '#5F46F6'],
    ['titleMediumGray90001', 'Urbanist', 18, 600, '#0C1523'],
    ['headlineSmallGray90001', 'Urbanist', 24, 600, '#0C1523'],
    ['titleSmallInterTeal800', 'Inter', 14, 500, '#057647'],
    ['labelLargeInterTeal800', 'Inter', 12, 500, '#057647'],
    ['bodyMediumPoppinsBlack900', 'Poppins', 13, 400, '#000000'],
    ['bodySmallGray90004', 'Urbanist', 10, 400, '#1D1D25'],
    ['labelMediumPurple300', 'Urbanist', 10, 500, '#AF52DE'],
    ['displayMediumTeal400', 'Urbanist', 40, 700, '#3F8F8A'],
    ['titleSmallWhiteA700_1', 'Urbanist', 14, 500, '#FFFFFF'],
    ['bodyLarge18', 'Urbanist', 18, 400, '#000000'],
  ] as const)('%s is %s %p / %p / %s', (name, family, size, weight, color) => {
    // A style can differ from the text theme slot its name begins with: labelMedium is 11 at
    // weight 500, but labelMediumPurple300 is 10, and titleMediumWhiteA700 is 18 at 700 where
    // titleMedium is 16 at 500.
    const style = CustomTextStyles[name];
    expect(font(style)).toEqual({ family, weight });
    expect(style.fontSize).toBe(size);
    expect(style.color).toBe(color);
  });

  test('every style is a known family and weight, and follows the width', () => {
    for (const [name, style] of Object.entries(CustomTextStyles)) {
      // This entry has no font name, so there is no family or weight to find.
      if (name === 'Gray100') continue;
      expect(font(style)).not.toBeNull();
    }
    atWidth(321);
    // 321 is three quarters of 428, and 13 × 0.75 = 9.75. A quarter step also shows that the
    // result is not rounded to halves.
    expect(CustomTextStyles.bodyMediumPoppinsBlack900.fontSize).toBe(9.75);
  });

  test('a style read again is the same frozen one, and a width or font-scale change gives new sizes', () => {
    const first = CustomTextStyles.titleMediumBold18;
    expect(CustomTextStyles.titleMediumBold18).toBe(first);
    // Both reads happen at the same width and font scale, so `getTheme` returns the theme it
    // already built, with the same style objects inside.
    expect(getTheme().textTheme.titleMedium).toBe(getTheme().textTheme.titleMedium);
    // A caller that changed a shared style would restyle every other reader.
    expect(() => {
      'use strict';
      // Writing to a frozen object throws only in strict mode and is silently ignored elsewhere,
      // hence the directive above. The cast is there for the compiler alone.
      (first as { color?: string }).color = '#FF0000';
    }).toThrow(TypeError);
    expect(CustomTextStyles.titleMediumBold18.color).toBe('#000000');
    atWidth(214);
    expect(CustomTextStyles.titleMediumBold18.fontSize).toBe(9);
    atWidth(428);
    // Going back to the first width has to give 18 again, not the 9 last computed for 214.
    expect(CustomTextStyles.titleMediumBold18.fontSize).toBe(18);
    // The width is still 428, so only the font scale can change the result: 18 / 2 = 9. A cache
    // that looked at the width alone would still return 18.
    const scale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    try {
      expect(CustomTextStyles.titleMediumBold18.fontSize).toBe(9);
    } finally {
      // Runs even when the expectation fails, so the doubled font scale cannot leak into later
      // tests.
      scale.mockRestore();
    }
    expect(CustomTextStyles.titleMediumBold18.fontSize).toBe(18);
  });

  test('Gray100 sets only the colour', () => {
    // With no font name and no size in it, spreading this over another style replaces that style's
    // colour and nothing else.
    expect(CustomTextStyles.Gray100).toEqual({ color: '#F5F6FA' });
  });

  test('inter and poppins change only the family', () => {
    const base = CustomTextStyles.titleSmallBold;
    // The weight is carried over to the new family: a 700 base becomes `Inter_700Bold`, with its
    // size and colour untouched.
    expect(inter(base)).toEqual({ ...base, fontFamily: 'Inter_700Bold' });
    expect(poppins(base)).toEqual({ ...base, fontFamily: 'Poppins_700Bold' });
  });
});

describe('button styles, decorations and radii', () => {
  test('counts', () => {
    expect(BUTTON_STYLE_NAMES).toHaveLength(6);
    expect(BUTTON_DECORATION_NAMES).toHaveLength(8);
    for (const n of [...BUTTON_STYLE_NAMES, ...BUTTON_DECORATION_NAMES])
      expect(CustomButtonStyles[n]).toBeDefined();
    // 6 + 8 = 14: as long as no name is repeated, a style left out of both name lists would raise
    // this count and fail.
    expect(Object.keys(CustomButtonStyles)).toHaveLength(14);
    expect(Object.keys(AppDecoration)).toHaveLength(15);
    expect(Object.keys(BorderRadiusStyle)).toHaveLength(7);
  });

  test('styles at width 214: outlineGray rounds by 8 but keeps a 2 px side', () => {
    atWidth(214);
    const s = CustomButtonStyles.outlineGray;
    expect(s.kind).toBe('outlined');
    // The radius is scaled, 16 design units giving 8, while the side's width is the same 2 at any
    // screen width.
    expect(s.shape?.topLeft).toBe(8);
    expect(s.side).toEqual({ color: '#F5F6FA', width: 2 });
    expect(AppDecoration.outlineGray100.border?.width).toBe(1);
    // The TL10 in the name is no guide to the radius, which is 20 at this width.
    expect(CustomButtonStyles.outlineGray300TL10.shape?.topLeft).toBe(20);
    expect(CustomButtonStyles.fillRedRound).toMatchObject({ kind: 'elevated', backgroundColor: '#FF3B30' });
  });

  test('none is a plain transparent style', () => {
    // `toEqual` accepts no further defined field, so this style also has no `shape` and no
    // `visualDensity`.
    expect(CustomButtonStyles.none).toEqual({
      kind: 'plain',
      backgroundColor: '#00000000',
      elevation: 0,
      padding: 0,
      side: { color: '#00000000', width: 1 },
    });
  });

  test.each([
    ['gradientDeepPurpleAToPrimaryDecoration', 28],
    ['gradientDeepPurpleAToPrimaryTL14Decoration', 14],
    ['gradientDeepPurpleAToPrimaryTL10Decoration', 10],
  ] as const)('%s fills with the brand gradient from the centre rightwards, corners %p', (name, r) => {
    const d = CustomButtonStyles[name];
    // Both points have the same y, so the colour changes only along x.
    expect(d.gradient).toEqual({
      colors: ['#5F46F6', '#5F338C'],
      begin: { x: 0, y: 0 },
      end: { x: 1, y: 0 },
    });
    expect(d.borderRadius).toEqual({ topLeft: r, topRight: r, bottomLeft: r, bottomRight: r });
  });

  test.each([
    ['outlineDecoration', 28, 1],
    ['outlineTL14Decoration', 14, 1],
    ['outlineTL18Decoration', 18, 1],
    ['outlineTL10Decoration', 10, 0],
  ] as const)('%s has a gradient border only: corners %p, width %p', (name, r, w) => {
    const d = CustomButtonStyles[name];
    expect(d.color).toBeUndefined();
    expect(d.gradient).toBeUndefined();
    // The 10-corner decoration has a border object of width 0, not a missing one: without the
    // object this would read undefined and fail.
    expect(d.gradientBorder?.width).toBe(w);
    expect(d.gradientBorder?.gradient.colors).toEqual(['#5F46F6', '#5F338C']);
    expect(d.borderRadius?.topRight).toBe(r);
  });

  test('red gradient and the decorations of containers', () => {
    expect(CustomButtonStyles.redGradientDecoration.gradient?.colors).toEqual(['#FF3B30', '#D72238']);
    expect(AppDecoration.primary500.gradient).toMatchObject({
      begin: { x: 0, y: 0.5 },
      end: { x: 1, y: 0.5 },
    });
    expect(AppDecoration.primary500.borderRadius).toBeUndefined();
    // `outside` is part of this border alone; the comparison below would fail if the white
    // decoration's border carried it too.
    expect(AppDecoration.outlineBlueGray.border).toEqual({ color: '#F0F2F4', width: 1, outside: true });
    expect(AppDecoration.primaryColorsWhiteWhite).toEqual({
      color: '#FFFFFF',
      border: { color: '#F5F9FE', width: 1.5 },
    });
    expect(AppDecoration.column12.image).toEqual({ asset: ImageConstant.imgFrame882x428, fit: 'fill' });
    expect(AppDecoration.column13.image?.asset).toBe(ImageConstant.imgFullMap);
    expect(AppDecoration.outlinePrimaryContainer).toEqual({});
    // Corners are kept apart from these decorations, so a box that needs rounding takes its radii
    // from elsewhere, for example `BorderRadiusStyle`.
    for (const d of Object.values(AppDecoration)) expect(d.borderRadius).toBeUndefined();
  });

  test.each([
    ['roundedBorder8', 8, 8],
    ['roundedBorder10', 10, 10],
    ['circleBorder12', 12, 12],
    ['roundedBorder16', 16, 16],
    ['customBorderTL12', 12, 0],
    ['customBorderTL16', 16, 0],
    ['customBorderTL20', 20, 0],
  ] as const)('%s: top %p, bottom %p', (name, top, bottom) => {
    // The `customBorder` entries round the upper corners only, so their bottom pair is 0.
    expect(BorderRadiusStyle[name]).toEqual({
      topLeft: top,
      topRight: top,
      bottomLeft: bottom,
      bottomRight: bottom,
    });
  });
});
