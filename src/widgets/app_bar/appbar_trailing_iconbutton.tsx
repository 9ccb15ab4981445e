// Trailing entries of the bar: the grey notification button and a tappable picture.
import React from 'react';
import { Pressable } from 'react-native';

import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { marginStyle, type EdgeInsets } from '../../theme/decoration_types';
import { CustomIconButton, IconButtonStyleHelper } from '../custom_icon_button';
import { CustomImageView } from '../custom_image_view';
import { touchSlop } from '../touch_target';

export interface AppbarTrailingIconbuttonProps {
  /**
   * Used as given for both the drawn button and its touch area; unlike the inner padding, it is
   * not passed through `h` here.
   */
  height: number;
  width: number;
  onTap: () => void;
  margin?: EdgeInsets;
  /** Read out for the button; the notification label when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The whole `Pressable` takes the tap, and the margin sits on it, outside the drawn button. The
 * notification label is looked up during render, and just when the caller passes none: `??` keeps
 * an empty string as it is.
 */
export function AppbarTrailingIconbutton({
  height,
  width,
  onTap,
  margin,
  accessibilityLabel,
  testID = 'appbar-trailing-button',
}: AppbarTrailingIconbuttonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      hitSlop={touchSlop(width, height)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? tr('lbl_notification')}
      style={marginStyle(margin)}
    >
      <CustomIconButton
        height={height}
        width={width}
        decoration={IconButtonStyleHelper.fillGrayTL24}
        padding={h(12)}
      >
        <CustomImageView imagePath={ImageConstant.imgSettings} />
      </CustomIconButton>
    </Pressable>
  );
}

export interface AppbarTrailingImageProps {
  height: number;
  width: number;
  imagePath: string;
  onTap: () => void;
  /**
   * There is no fallback here, so a caller that leaves it out gives the button no label from this
   * component.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Draws the picture at the full given size, without the grey button behind it or a margin.
 * `touchSlop` takes the width first, the reverse of the prop order.
 */
export function AppbarTrailingImage({
  height,
  width,
  imagePath,
  onTap,
  accessibilityLabel,
  testID = 'appbar-trailing-image',
}: AppbarTrailingImageProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: '#0000001F' }}
      hitSlop={touchSlop(width, height)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <CustomImageView imagePath={imagePath} height={height} width={width} fit="contain" />
    </Pressable>
  );
}
