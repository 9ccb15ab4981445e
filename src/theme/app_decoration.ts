// Container looks and corner-radius sets. None of the decorations rounds its corners: callers add
// a set from `BorderRadiusStyle` where they need one.
import { h } from '../core/utils/size_utils';
import { ImageConstant } from '../core/utils/image_constant';
import { type BorderRadius, type BoxDecoration } from './decoration_types';
import { appTheme, getTheme } from './theme_helper';

/**
 * Members are getters, so a colour or an `h` size is worked out at each read and not once when the
 * module loads. Each read also builds a new object: one that a caller keeps holds the values of
 * the moment it was read.
 */
export const AppDecoration = {
  get bacgroundColorWhite(): BoxDecoration {
    return { color: appTheme.whiteA700 };
  },
  get secondinary0(): BoxDecoration {
    return { color: appTheme.gray100 };
  },
  get fillGray(): BoxDecoration {
    return { color: appTheme.gray50 };
  },
  get softGrey(): BoxDecoration {
    return { color: appTheme.gray5003 };
  },
  get primary100(): BoxDecoration {
    return { color: appTheme.blue50 };
  },
  get graysGray6(): BoxDecoration {
    return { color: appTheme.gray10002 };
  },
  get fillDeepPurple(): BoxDecoration {
    return { color: appTheme.deepPurple50 };
  },
  // Fill and border together: the border is the one `outlineGray` draws alone, with no fill behind
  // it.
  get primaryColorsWhiteWhite(): BoxDecoration {
    return { color: appTheme.whiteA700, border: { color: appTheme.gray5002, width: h(1.5) } };
  },
  get outlineGray100(): BoxDecoration {
    return { border: { color: appTheme.gray100, width: h(2) } };
  },
  get outlineGray(): BoxDecoration {
    return { border: { color: appTheme.gray5002, width: h(1.5) } };
  },
  get outlineBlueGray(): BoxDecoration {
    return { border: { color: appTheme.blueGray50, width: h(1), outside: true } };
  },
  // Runs from the middle of the left edge to the middle of the right one, so the colours blend
  // over the whole width. The button decorations use the same two colours but start their blend at
  // the centre.
  get primary500(): BoxDecoration {
    return {
      gradient: {
        colors: [appTheme.deepPurpleA200, getTheme().colorScheme.primary],
        begin: { x: 0, y: 0.5 },
        end: { x: 1, y: 0.5 },
      },
    };
  },
  get column12(): BoxDecoration {
    return { image: { asset: ImageConstant.imgFrame882x428, fit: 'fill' } };
  },
  get column13(): BoxDecoration {
    return { image: { asset: ImageConstant.imgFullMap, fit: 'fill' } };
  },
  get outlinePrimaryContainer(): BoxDecoration {
    return {};
  },
};

/**
 * Takes sizes as they are and does no scaling, so callers pass them through `h` first.
 */
function corners(top: number, bottom: number): BorderRadius {
  return { topLeft: top, topRight: top, bottomLeft: bottom, bottomRight: bottom };
}

export const BorderRadiusStyle = {
  get roundedBorder8(): BorderRadius {
    return corners(h(8), h(8));
  },
  get roundedBorder10(): BorderRadius {
    return corners(h(10), h(10));
  },
  get circleBorder12(): BorderRadius {
    return corners(h(12), h(12));
  },
  get roundedBorder16(): BorderRadius {
    return corners(h(16), h(16));
  },
  // A zero bottom radius leaves the lower corners square, so just the top two are rounded.
  get customBorderTL12(): BorderRadius {
    return corners(h(12), 0);
  },
  get customBorderTL16(): BorderRadius {
    return corners(h(16), 0);
  },
  get customBorderTL20(): BorderRadius {
    return corners(h(20), 0);
  },
};
