// Ready-made button looks: six button styles and eight decorations painted behind buttons.
import { h } from '../core/utils/size_utils';
import { TRANSPARENT } from './colors';
import {
  Alignments,
  circularRadius,
  elevatedButtonStyleFrom,
  outlinedButtonStyleFrom,
  plainButtonStyle,
  type BoxDecoration,
  type ButtonStyle,
  type LinearGradientSpec,
} from './decoration_types';
import { appTheme, getTheme } from './theme_helper';

/** The brand gradient's colours, always in this order. */
export function brandGradientColors(): string[] {
  // Order matters: the first colour is the one that fills the solid left half in `centreToRight`.
  // The array is new on each call, so changing it doesn't affect other callers.
  return [appTheme.deepPurpleA200, getTheme().colorScheme.primary];
}

/** From the centre to the right edge: the left half is solid in the first colour. */
function centreToRight(colors: string[]): LinearGradientSpec {
  // Blending takes place in the right half only: three quarters of the way across, the two colours
  // are mixed equally.
  return { colors, begin: Alignments.center, end: Alignments.centerRight };
}

/**
 * `radius` is a design size and is scaled here, so pass 28 and not `h(28)`, which would be scaled
 * twice.
 */
function brandFill(radius: number): BoxDecoration {
  return { gradient: centreToRight(brandGradientColors()), borderRadius: circularRadius(h(radius)) };
}

/**
 * The two sizes are treated differently: `radius` is scaled here, but `width` is used as given, so
 * callers scale it themselves.
 */
function brandOutline(radius: number, width: number): BoxDecoration {
  return {
    gradientBorder: { gradient: centreToRight(brandGradientColors()), width },
    borderRadius: circularRadius(h(radius)),
  };
}

/**
 * Getters again, so colours and scaled sizes are read at each use. In the button styles, corner
 * radii go through `h` while side widths are plain numbers.
 */
export const CustomButtonStyles = {
  get none(): ButtonStyle {
    return plainButtonStyle({
      backgroundColor: TRANSPARENT,
      elevation: 0,
      padding: 0,
      side: { color: TRANSPARENT, width: 1 },
    });
  },
  get fillGray(): ButtonStyle {
    return elevatedButtonStyleFrom({
      backgroundColor: appTheme.gray100,
      elevation: 0,
      padding: 0,
      borderRadius: h(10),
    });
  },
  // A radius this large exceeds half the height of an ordinary button, which makes its ends full
  // half circles.
  get fillRedRound(): ButtonStyle {
    return elevatedButtonStyleFrom({
      backgroundColor: appTheme.red500,
      elevation: 0,
      padding: 0,
      borderRadius: h(100),
    });
  },
  get outlineGray(): ButtonStyle {
    return outlinedButtonStyleFrom({
      backgroundColor: TRANSPARENT,
      padding: 0,
      borderRadius: h(16),
      side: { color: appTheme.gray100, width: 2 },
    });
  },
  get outlineGrayTL10(): ButtonStyle {
    return outlinedButtonStyleFrom({
      backgroundColor: TRANSPARENT,
      padding: 0,
      borderRadius: h(10),
      side: { color: appTheme.gray100, width: 1 },
    });
  },
  // Corners here use 40, against 10 in `outlineGrayTL10`.
  get outlineGray300TL10(): ButtonStyle {
    return outlinedButtonStyleFrom({
      backgroundColor: TRANSPARENT,
      padding: 0,
      borderRadius: h(40),
      side: { color: appTheme.gray300, width: 1 },
    });
  },

  get gradientDeepPurpleAToPrimaryDecoration(): BoxDecoration {
    return brandFill(28);
  },
  get gradientDeepPurpleAToPrimaryTL14Decoration(): BoxDecoration {
    return brandFill(14);
  },
  get gradientDeepPurpleAToPrimaryTL10Decoration(): BoxDecoration {
    return brandFill(10);
  },
  // Built by hand because `brandFill` fixes the colours; the blend and the radius of 28 match the
  // main brand fill.
  get redGradientDecoration(): BoxDecoration {
    return {
      gradient: centreToRight([appTheme.red500, appTheme.red700]),
      borderRadius: circularRadius(h(28)),
    };
  },
  get outlineDecoration(): BoxDecoration {
    return brandOutline(28, h(1));
  },
  get outlineTL14Decoration(): BoxDecoration {
    return brandOutline(14, h(1));
  },
  get outlineTL18Decoration(): BoxDecoration {
    return brandOutline(18, h(1));
  },
  get outlineTL10Decoration(): BoxDecoration {
    return brandOutline(10, h(0));
  },
};

/**
 * `as const` keeps the exact names, so each can index `CustomButtonStyles` with its type known.
 * Nothing derives this list from the object: a new style has to be added here as well.
 */
export const BUTTON_STYLE_NAMES = [
  'none',
  'fillGray',
  'fillRedRound',
  'outlineGray',
  'outlineGrayTL10',
  'outlineGray300TL10',
] as const;

/**
 * Kept apart from the style names because these getters return a `BoxDecoration`, not a
 * `ButtonStyle`.
 */
export const BUTTON_DECORATION_NAMES = [
  'gradientDeepPurpleAToPrimaryDecoration',
  'gradientDeepPurpleAToPrimaryTL14Decoration',
  'gradientDeepPurpleAToPrimaryTL10Decoration',
  'redGradientDecoration',
  'outlineDecoration',
  'outlineTL14Decoration',
  'outlineTL18Decoration',
  'outlineTL10Decoration',
] as const;
