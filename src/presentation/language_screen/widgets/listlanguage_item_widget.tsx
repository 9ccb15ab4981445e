/*
 * Draws one selectable language row from an observable model and reports a choice through a
 * callback. It keeps no state of its own: the model decides whether the row looks selected, and a
 * tap changes nothing here until the owner updates that model.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { h } from '../../../core/utils/size_utils';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomRadioButton } from '../../../widgets/custom_radio_button';
import { getTheme } from '../../../theme/theme_helper';
import type { ListlanguageItemModel } from '../models/listlanguage_item_model';

/** One language row: flag, name and a radio; a tap anywhere on it chooses the row's language. */
export const ListlanguageItemWidget = observer(function ListlanguageItemWidget({
  model,
  onSelected,
}: {
  /**
   * Selected means selectedId equals id: with id '2', a selectedId of '2' fills the radio and ''
   * leaves it empty.
   */
  model: ListlanguageItemModel;
  onSelected: (code: string, id: string) => void;
}) {
  // Shared by the row and its radio, so a tap on either sends the same code and id.
  const choose = () => onSelected(model.code, model.id);
  return (
    <Pressable
      testID={`language-row-${model.code}`}
      onPress={choose}
      android_ripple={{ borderless: false }}
      accessibilityRole="radio"
      accessibilityState={{ selected: model.selectedId === model.id }}
      style={[styles.row, { paddingVertical: h(12), borderRadius: h(8) }]}
    >
      <CustomImageView imagePath={model.flag} width={h(24)} height={h(24)} />
      <View style={{ width: h(12) }} />
      <Text style={[getTheme().textTheme.titleMedium, styles.label]}>{model.label}</Text>
      <View>
        <CustomRadioButton
          testID={`language-radio-${model.code}`}
          value={model.id}
          groupValue={model.selectedId}
          accessibilityLabel={model.label}
          onChanged={choose}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  label: { flex: 1 },
});
