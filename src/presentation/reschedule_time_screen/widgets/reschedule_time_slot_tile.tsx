/*
 * Draws one offered time as a pressable tile from the option it is given, keeping no state of its
 * own. The option's flags settle the fill, the text colour and whether a press gets through; the
 * choice itself is left to the parent's onTap. The tile flexes, so the tiles of a row share its
 * width equally.
 */
import React from 'react';
import { Pressable, Text, type TextStyle } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { AppDecoration, BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { appTheme } from '../../../theme/theme_helper';
import type { RescheduleSlotOption } from '../models/reschedule_session';

/** One offered time: the brand gradient when chosen, grey and inert when taken. */
export function RescheduleTimeSlotTile({ option, onTap, testID }: { option: RescheduleSlotOption; onTap: () => void; testID?: string }) {
  // Selected is tested before disabled, here and for the text colour, so an option with both flags
  // looks chosen but still ignores presses.
  const decoration = option.isSelected
    ? { ...AppDecoration.primary500, borderRadius: BorderRadiusStyle.roundedBorder8 }
    : { color: option.isDisabled ? appTheme.gray200 : appTheme.gray100, borderRadius: BorderRadiusStyle.roundedBorder8 };
  const color = option.isSelected ? appTheme.whiteA700 : option.isDisabled ? appTheme.gray500 : appTheme.gray900;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: option.isSelected, disabled: option.isDisabled }}
      disabled={option.isDisabled}
      onPress={option.isDisabled ? undefined : onTap}
      style={{ flex: 1 }}
    >
      <DecoratedBox decoration={decoration} style={{ height: h(44), alignItems: 'center', justifyContent: 'center' }}>
        <Text style={[CustomTextStyles.titleSmallSemiBold as TextStyle, { color }]}>{option.label}</Text>
      </DecoratedBox>
    </Pressable>
  );
}
