// The circular treatment category chip with its name below.
import React from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { h } from '../../core/utils/size_utils';
import type { TreatmentCategoryModel } from '../../data/models/treatment_category_model';
import { localeState } from '../../localization/app_localization';
import { IconButtonStyleHelper } from '../custom_icon_button';
import { DecoratedBox } from '../../theme/decorated_box';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { CustomImageView } from '../custom_image_view';
import { listedImageAddress } from './card_texts';

/**
 * Shows a category's logo in a circle above its one-line name, with a different background when
 * selected. The selection is held by the caller, so a tap only calls onTap and the look changes
 * when a new isSelected arrives. As an observer, the chip can redraw for a language change without
 * new props.
 */
export const TreatmentCategoryWidget = observer(function TreatmentCategoryWidget({
  category,
  isSelected,
  onTap,
}: {
  category: TreatmentCategoryModel;
  isSelected: boolean;
  onTap?: () => void;
}) {
  // The read itself matters: observer tracks what is read during render, so removing this
  // seemingly idle line could leave the old name on screen.
  void localeState.languageCode; // the name follows the interface language
  // The unselected radius of 28 is half the box's 56, which makes a circle. The padding of 12 on
  // both sides leaves 32, exactly the logo's size.
  const decoration = isSelected
    ? IconButtonStyleHelper.fillTeal
    : { color: appTheme.gray5001, borderRadius: circularRadius(h(28)) };
  const body = (
    <View style={{ alignItems: 'center', width: h(72), marginBottom: h(4) }}>
      <DecoratedBox testID="category-button" decoration={decoration} style={{ width: h(56), height: h(56), padding: h(12) }}>
        <CustomImageView imagePath={listedImageAddress(category.logo)} height={h(32)} width={h(32)} fit="contain" />
      </DecoratedBox>
      <View style={{ height: h(10) }} />
      <Text testID="category-name" style={getTheme().textTheme.bodyMedium as TextStyle} numberOfLines={1} ellipsizeMode="tail">
        {category.getLocalizedName()}
      </Text>
    </View>
  );
  // Without a handler the chip is a plain view, so it is not announced as a button. The test id is
  // the same either way.
  if (!onTap) return <View testID={`category-chip-${category.id ?? 'none'}`}>{body}</View>;
  return (
    <Pressable testID={`category-chip-${category.id ?? 'none'}`} accessibilityRole="button" onPress={onTap}>
      {body}
    </Pressable>
  );
});
