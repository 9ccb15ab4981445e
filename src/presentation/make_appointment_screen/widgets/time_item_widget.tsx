// One slot chip: the label up to its first "-", in the brand gradient when selected.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';

import { h } from '../../../core/utils/size_utils';
import { AppDecoration, BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { appTheme } from '../../../theme/theme_helper';
import { chipText, type TimeItemModel } from '../models/time_item_model';

/**
 * The chip does not decide whether it is selected: the parent passes isSelected and hears of taps
 * through onTap. The observer wrapper re-renders it when an observable read here changes.
 */
export const TimeItemWidget = observer(function TimeItemWidget({
  timeItem,
  isSelected,
  onTap,
  testID,
}: {
  timeItem: TimeItemModel;
  isSelected: boolean;
  onTap: () => void;
  testID?: string;
}) {
  // Both decorations get the same borderRadius in the spread below, so selecting a chip changes
  // its fill but not its corners. The text colour switches on the same flag and has to stay
  // readable on both fills.
  const decoration = isSelected ? AppDecoration.primary500 : AppDecoration.secondinary0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={styles.fill}
    >
      <DecoratedBox
        decoration={{ ...decoration, borderRadius: BorderRadiusStyle.circleBorder12 }}
        style={[styles.chip, { paddingVertical: h(12), paddingHorizontal: h(8) }]}
      >
        <Text
          numberOfLines={1}
          style={[
            CustomTextStyles.titleSmallSemiBold,
            { color: isSelected ? appTheme.whiteA700 : appTheme.black900 },
            styles.centre,
          ]}
        >
          {chipText(timeItem.label)}
        </Text>
      </DecoratedBox>
    </Pressable>
  );
});

/**
 * The flex of 1 makes chips in one row share its width equally, whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: { alignItems: 'center', justifyContent: 'center' },
  centre: { textAlign: 'center' },
});
