// One sample technician card: picture, name with a heart, clinic and role, rating and experience.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { AppDecoration } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';
import type { ListdoctorItemModel } from '../models/listdoctor_item_model';

/**
 * Colours the role text only; the experience text takes its colour from the theme.
 */
const BRAND_PURPLE = '#5F46F6';

/**
 * `fontSize` must come after the spread, or the theme's own size would win. The fixed width leaves
 * the rest of the row to the experience text.
 */
function _buildViewmachines() {
  return (
    <CustomOutlinedButton
      testID="technician-view-machines"
      text={tr('lbl_view_machines')}
      width={h(80)}
      height={h(20)}
      buttonTextStyle={{ ...getTheme().textTheme.labelLarge, fontSize: h(8) }}
    />
  );
}

/**
 * A picture of fixed size stands beside a column of three rows that takes the remaining width. The
 * five texts come ready from the item, while the button's label is translated at render.
 */
export const ListdoctorItemWidget = observer(function ListdoctorItemWidget({ item }: { item: ListdoctorItemModel }) {
  // Base style of the clinic, role, rating and experience texts. In a style array later entries
  // win, so role and experience can override the colour.
  const small = getTheme().textTheme.bodySmall as TextStyle;
  // The same radius gives two shapes: 12 is half of the small 24 by 24 picture, which becomes a
  // circle, while the 100 by 100 picture only gets rounded corners.
  return (
    <View testID="technician-card" style={[styles.card, { backgroundColor: AppDecoration.secondinary0.color, borderRadius: h(16), padding: h(12), gap: h(12) }]}>
      <CustomImageView imagePath={ImageConstant.imgImage} height={h(100)} width={h(100)} radius={circularRadius(h(12))} />
      <View style={[styles.fill, { gap: h(8) }]}>
        <View style={styles.row}>
          <Text testID="technician-name" style={[CustomTextStyles.titleMediumBold as TextStyle, styles.fill]} numberOfLines={1}>
            {item.name}
          </Text>
          <CustomImageView imagePath={ImageConstant.imgHeart} height={h(20)} width={h(20)} />
        </View>
        <View style={[styles.row, { gap: h(6) }]}>
          <CustomImageView imagePath={ImageConstant.imgImage11124x24} height={h(24)} width={h(24)} radius={circularRadius(h(12))} />
          <Text testID="technician-clinic" style={small} numberOfLines={1}>
            {item.clinic}
          </Text>
          <Text testID="technician-role" style={[small, { color: BRAND_PURPLE, fontWeight: '600' }]} numberOfLines={1}>
            {item.role}
          </Text>
        </View>
        <View style={[styles.row, { gap: h(6) }]}>
          <CustomImageView imagePath={ImageConstant.imgSignal} height={h(16)} width={h(16)} />
          <Text testID="technician-rating" style={small}>
            {item.rating}
          </Text>
          <Text testID="technician-experience" style={[small, styles.fill, { color: appTheme.blueGray400 }]} numberOfLines={1}>
            {item.experience}
          </Text>
          {_buildViewmachines()}
        </View>
      </View>
    </View>
  );
});

/**
 * `fill` makes a text take just the width its neighbours leave, so a long name is cut to one line
 * and does not push the heart out of the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
