// The session-count sheet: one row per option; a tap closes the sheet with that option.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import type { SelectionPopupModel } from '../../../data/models/selectionPopupModel';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { showBottomSheet } from '../../../toolkit';
import { optionCount } from '../controller/make_appointment_controller';

/** "1 Session", "3 Sessions". */
export function sessionCountText(n: number): string {
  // Only a count of exactly 1 takes the singular key; 0 and anything else take the plural one, so
  // 0 gives "0 " followed by the lbl_sessions text.
  return `${n} ${tr(n === 1 ? 'lbl_session' : 'lbl_sessions')}`;
}

/**
 * Keeps no state of its own. The highlighted row comes from option.isSelected, and a tap only
 * hands the option to close, so the code that opened the sheet has to apply the choice. The handle
 * and the title sit outside the ScrollView: when the rows outgrow the 80% height cap, they scroll
 * while the heading stays put.
 */
export function SessionSelectionBottomSheet({
  options,
  close,
}: {
  options: readonly SelectionPopupModel[];
  /**
   * The option may be left out, which is why the promise returned by show can also carry
   * undefined.
   */
  close: (option?: SelectionPopupModel) => void;
}) {
  return (
    <View
      testID="session-selection-sheet"
      style={[
        styles.sheet,
        { backgroundColor: appTheme.whiteA700, padding: h(20), maxHeight: '80%' },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL20),
      ]}
    >
      <View style={[styles.handle, { width: h(48), height: h(4), backgroundColor: appTheme.gray300 }]} />
      <Text style={[CustomTextStyles.titleMediumBold18, styles.start, { marginVertical: h(16) }]}>
        {tr('lbl_sessions')}
      </Text>
      <ScrollView contentContainerStyle={{ gap: h(12) }}>
        {options.map((option, i) => (
          <Pressable
            key={i}
            testID={`session-option-${optionCount(option)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: option.isSelected }}
            onPress={() => close(option)}
            style={{
              padding: h(16),
              borderRadius: h(12),
              backgroundColor: option.isSelected ? appTheme.deepPurple50 : appTheme.gray100,
            }}
          >
            <Text
              style={[
                CustomTextStyles.titleSmallSemiBold,
                styles.start,
                { color: option.isSelected ? appTheme.deepPurpleA200 : appTheme.black900 },
              ]}
            >
              {sessionCountText(optionCount(option))}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// Attached to the component so that callers open the sheet without rendering it themselves.
// showBottomSheet supplies close and its result type follows from it; callers must handle
// undefined as "nothing chosen".
SessionSelectionBottomSheet.show = function show(
  options: readonly SelectionPopupModel[],
): Promise<SelectionPopupModel | undefined> {
  return showBottomSheet<SelectionPopupModel>((close) => (
    <SessionSelectionBottomSheet options={options} close={close} />
  ));
};

/**
 * Holds fixed values only, because this object is built once at import; sizes from h() and theme
 * colours are read inline on each render instead.
 */
const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch' },
  handle: { alignSelf: 'center', borderRadius: 2 },
  start: { textAlign: 'auto' },
});
