// One row of the account menu: icon in a grey square, label, and the arrow at the end.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../toolkit';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { localeState, tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme } from '../../../theme/theme_helper';
import { CustomIconButton, IconButtonStyleHelper } from '../../../widgets/custom_icon_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { SettingsController } from '../controller/settings_controller';
import { SettingsModel } from '../models/settings_model';
import type { SectionlistappsItemModel } from '../models/sectionlistapps_item_model';

/** The turn of the row arrows (and red icons) in right-to-left layouts, in radians. */
export const MENU_ARROW_RTL_TURN = 3.17;

/**
 * Makes sure the settings controller exists before the row is used. The model comes first because
 * the controller takes it in its constructor, and a model that is already registered is reused, so
 * both keep working on one instance. When the controller is there already, nothing happens.
 */
function ensureSettingsController(): void {
  if (!registry.isRegistered(SettingsController)) {
    const model = registry.isRegistered(SettingsModel) ? registry.find(SettingsModel) : registry.put(SettingsModel, new SettingsModel());
    registry.put(SettingsController, new SettingsController(model));
  }
}

export const SectionlistappsItemWidget = observer(function SectionlistappsItemWidget({
  model,
  onTap,
}: {
  model: SectionlistappsItemModel;
  onTap: () => void;
}) {
  // useState serves as a run-once hook here: React calls the function on the first render of each
  // mounted row, and the undefined it returns is ignored. With many rows the first one registers
  // and the others find the controller present.
  useState(ensureSettingsController);
  const rtl = localeState.isRtl;
  // 3.17 radians is about 181.6 degrees, a little over a half turn, so the arrow points the other
  // way. In left-to-right layouts null adds no transform. The arrow takes this style in every row,
  // the icon only when the row is red.
  const turned = rtl ? { transform: [{ rotate: `${MENU_ARROW_RTL_TURN}rad` }] } : null;
  // Decided from the image path. A delete icon is drawn at 40 without padding in the 32 button;
  // other icons get a padding of 4 on each side, which leaves 32 - 8 = 24.
  const isDelete = model.icon.includes('delete');
  // The colour stands last in the array because later styles win in React Native; placed first, it
  // would lose to a colour set by titleSmallBold.
  const label = model.isRed
    ? [CustomTextStyles.titleSmallBold as TextStyle, { color: appTheme.red700 }]
    : (CustomTextStyles.titleSmallBold as TextStyle);
  return (
    <Pressable
      testID={`settings-item-${model.title}`}
      accessibilityRole="button"
      accessibilityLabel={tr(model.title)}
      onPress={onTap}
      style={styles.row}
    >
      <View testID={`settings-item-${model.title}-icon`} style={model.isRed ? turned : null}>
        <CustomIconButton
          height={h(32)}
          width={h(32)}
          decoration={IconButtonStyleHelper.fillGrayTL4}
          padding={isDelete ? 0 : h(4)}
        >
          {isDelete ? (
            <CustomImageView imagePath={model.icon} height={h(40)} width={h(40)} margin={{ left: 5 }} />
          ) : (
            <CustomImageView imagePath={model.icon} />
          )}
        </CustomIconButton>
      </View>
      <Text style={[label, { marginHorizontal: h(12) }]}>{tr(model.title)}</Text>
      <View style={styles.fill} />
      <View testID={`settings-item-${model.title}-arrow`} style={turned}>
        <CustomImageView imagePath={ImageConstant.imgArrowRightBlack900} height={h(24)} width={h(26)} />
      </View>
    </Pressable>
  );
});

/**
 * The fill view takes the width left over between label and arrow, which pushes the arrow to the
 * end of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
