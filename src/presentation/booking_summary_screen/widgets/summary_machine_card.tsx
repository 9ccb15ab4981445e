// One machine as the summary shows it: picture, model and manufacturer, with an optional select row.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import type { MachineModel } from '../../../data/models/machine_model';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { GradientText } from '../../../widgets/gradient_text';
import { startText } from '../../make_appointment_screen/widgets/start_text';

const NOT_FOUND = 'assets/images/img_not_found.png';

/**
 * Without onSelect the card is for display: no select control is built, though isSelected still
 * colours the border. With it, the Pressable at the end takes the press, not the card as a whole.
 */
export function SummaryMachineCard({
  machine,
  onSelect,
  isSelected = false,
  testID,
}: {
  machine: MachineModel;
  onSelect?: () => void;
  isSelected?: boolean;
  testID?: string;
}) {
  // Selection changes the border's colour and the label but not the border's width, so the card's
  // frame keeps its size. `??` replaces a null or undefined image with NOT_FOUND; an image that is
  // an empty string is handed on as it is.
  return (
    <View
      testID={testID}
      style={[styles.card, { padding: h(12), borderRadius: h(12), borderColor: isSelected ? appTheme.deepPurpleA200 : appTheme.gray200 }]}
    >
      <View style={styles.row}>
        <CustomImageView
          imagePath={machine.image ?? NOT_FOUND}
          height={h(56)}
          width={h(56)}
          fit="cover"
          radius={circularRadius(h(8))}
        />
        <View style={[styles.flex, { marginStart: h(12) }]}>
          <Text numberOfLines={1} style={[CustomTextStyles.titleSmallBold, startText()]}>
            {machine.model ?? ''}
          </Text>
          <Text numberOfLines={1} style={[CustomTextStyles.bodySmallBluegray400, startText(), { marginTop: h(4) }]}>
            {machine.manufacturer ?? ''}
          </Text>
        </View>
        {onSelect ? (
          <Pressable
            testID={testID ? `${testID}-select` : undefined}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={onSelect}
            style={{ padding: h(8) }}
          >
            <GradientText
              text={tr(isSelected ? 'lbl_selected' : 'lbl_select')}
              style={CustomTextStyles.titleSmallBold}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex` gives the text column the width left between the picture and the select control. Together
 * with the one-line limit, a long model name is cut short instead of pushing the control out of
 * the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
