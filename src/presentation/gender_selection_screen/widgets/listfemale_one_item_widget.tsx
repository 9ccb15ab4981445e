// One gender option: its picture above its label. The selected option is drawn in the brand gradient,
// picture and label alike.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SvgXml } from 'react-native-svg';

import { h } from '../../../core/utils/size_utils';
import { VECTOR_ASSETS } from '../../../core/utils/vector_assets';
import { brandGradientColors } from '../../../theme/custom_button_style';
import { getTheme } from '../../../theme/theme_helper';
import { CustomImageView, tintSvg } from '../../../widgets/custom_image_view';
import { GradientText } from '../../../widgets/gradient_text';
import type { GenderSelectionController } from '../controller/gender_selection_controller';
import type { ListfemaleOneItemModel } from '../models/listfemale_one_item_model';

/** The vector's markup with every painted part filled with the brand gradient, left to right. */
export function gradientMarkup(xml: string, id: string): string {
  // Reads the four viewBox numbers, separated by spaces or commas; only the left edge, top edge
  // and width are used. Markup without a match, such as a single-quoted viewBox, falls back to a
  // box starting at 0 and 24 wide.
  const box = /viewBox="\s*([\d.-]+)[\s,]+([\d.-]+)[\s,]+([\d.-]+)[\s,]+([\d.-]+)\s*"/.exec(xml);
  const [x, y, w] = box ? [Number(box[1]), Number(box[2]), Number(box[3])] : [0, 0, 24];
  const [from, to] = brandGradientColors();
  // userSpaceOnUse places the gradient in the picture's own coordinates, so one sweep spans the
  // whole picture instead of restarting in each shape. Equal y values keep it horizontal: a
  // viewBox of "2 0 20 24" gives x1 = 2 and x2 = 22.
  const defs =
    `<defs><linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x}" y1="${y}" x2="${x + w}" y2="${y}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
  // Tinting comes before the defs are inserted, so tintSvg is given only the picture's own markup
  // and not the gradient's stops.
  const tinted = tintSvg(xml, `url(#${id})`);
  return tinted.replace(/(<svg[^>]*>)/, `$1${defs}`);
}

/**
 * A path with no entry in VECTOR_ASSETS has no markup to recolour, so it is drawn as an ordinary
 * picture, without the gradient.
 */
function GradientPicture({ path, size, id }: { path: string; size: number; id: string }) {
  const xml = VECTOR_ASSETS[path];
  if (xml === undefined) return <CustomImageView imagePath={path} width={size} height={size} />;
  return <SvgXml xml={gradientMarkup(xml, id)} width={size} height={size} />;
}

export const ListfemaleOneItemWidget = observer(function ListfemaleOneItemWidget({
  model,
  index,
  controller,
}: {
  model: ListfemaleOneItemModel;
  /**
   * Compared with selectedIndex, and built into the gradient's id so that each option's gradient
   * has its own name, such as gender-gradient-1.
   */
  index: number;
  controller: GenderSelectionController;
}) {
  // MobX re-renders an observer for the observables it reads while rendering; the value itself is
  // not used here.
  void controller.version;
  const selected = controller.selectedIndex === index;
  const size = h(160);
  const labelStyle = getTheme().textTheme.titleMedium;
  return (
    <Pressable
      testID={`gender-option-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={model.label}
      onPress={() => void controller.selectGender(index)}
      style={[styles.column, { width: size }]}
    >
      {selected ? (
        <GradientPicture path={model.imagePath} size={size} id={`gender-gradient-${index}`} />
      ) : (
        <CustomImageView imagePath={model.imagePath} width={size} height={size} fit="contain" />
      )}
      <View style={{ height: h(12) }} />
      {selected ? (
        <GradientText testID={`gender-option-${index}-selected`} text={model.label} style={labelStyle} />
      ) : (
        <Text style={labelStyle as TextStyle} numberOfLines={1} ellipsizeMode="tail">
          {model.label}
        </Text>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
