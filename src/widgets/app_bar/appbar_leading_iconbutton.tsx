// The circular back button on the start side of the bar; its arrow is turned for Arabic.
import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { localeState } from '../../localization/app_localization';
import { circularRadius, marginStyle, type EdgeInsets } from '../../theme/decoration_types';
import { CustomIconButton, IconButtonStyleHelper } from '../custom_icon_button';
import { CustomImageView } from '../custom_image_view';
import { touchSlop } from '../touch_target';

/** The turn of the back arrow in right-to-left layouts, in radians. */
export const RTL_ARROW_TURN = 3.19;

export interface AppbarLeadingIconbuttonProps {
  onTap: () => void;
  margin?: EdgeInsets;
  /** Read out for the button; "Back" when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** 24 units on the start side (the right in Arabic), 10 above and below, none on the end side. */
export function defaultLeadingMargin(rtl: boolean): EdgeInsets {
  return { top: h(10), bottom: h(10), left: rtl ? 0 : h(24), right: rtl ? h(24) : 0 };
}

export const AppbarLeadingIconbutton = observer(function AppbarLeadingIconbutton({
  onTap,
  margin,
  accessibilityLabel = 'Back',
  testID = 'appbar-back',
}: AppbarLeadingIconbuttonProps) {
  const rtl = localeState.isRtl;
  const size = h(36);
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      hitSlop={touchSlop(size)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={marginStyle(margin ?? defaultLeadingMargin(rtl))}
    >
      <CustomIconButton
        height={size}
        width={size}
        decoration={{ ...IconButtonStyleHelper.fillGrayTL4, borderRadius: circularRadius(50) }}
        padding={0}
      >
        <View
          testID={`${testID}-arrow`}
          style={rtl ? { transform: [{ rotate: `${RTL_ARROW_TURN}rad` }] } : null}
        >
          <CustomImageView imagePath={ImageConstant.imgArrowLeftGray800} />
        </View>
      </CustomIconButton>
    </Pressable>
  );
});
