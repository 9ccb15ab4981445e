// Form drop-down over `SelectionPopupModel` items. It starts on the first pre-selected item (or the
// hint), shows the latest choice, and reports each choice to the caller.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { SelectionPopupModel } from '../data/models/selectionPopupModel';
import { h } from '../core/utils/size_utils';
import { tr } from '../localization/app_localization';
import { CustomTextStyles } from '../theme/custom_text_style';
import { paddingStyle, type EdgeInsets } from '../theme/decoration_types';
import { appTheme, getTheme, type AppTextStyle } from '../theme/theme_helper';
import { showDialog } from '../toolkit';

export interface CustomDropDownProps<T = unknown> {
  hintText: string;
  items: SelectionPopupModel<T>[];
  onChanged: (item: SelectionPopupModel<T>) => void;
  contentPadding?: EdgeInsets;
  fillColor?: string;
  hintStyle?: AppTextStyle;
  icon?: React.ReactNode;
  iconSize?: number;
  testID?: string;
}

/** The item a drop-down starts on: the first pre-selected one, else none (the hint shows). */
export function initialChoice<T>(items: SelectionPopupModel<T>[]): SelectionPopupModel<T> | undefined {
  return items.find((i) => i.isSelected);
}

function DropDownArrow({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

function Menu<T>({
  items,
  style,
  close,
  testID,
}: {
  items: SelectionPopupModel<T>[];
  style: StyleProp<TextStyle>;
  close: (item?: SelectionPopupModel<T>) => void;
  testID: string;
}) {
  return (
    <View testID={`${testID}-menu`} style={[styles.menu, { borderRadius: 4 }]}>
      <ScrollView>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`${testID}-item-${i}`}
            accessibilityRole="menuitem"
            onPress={() => close(item)}
            style={styles.menuItem}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={style}>
              {tr(item.title)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function CustomDropDown<T>(props: CustomDropDownProps<T>): React.ReactElement {
  const { hintText, items, onChanged, fillColor, icon, iconSize, testID = 'drop-down' } = props;
  const initial = initialChoice(items);
  // The form field's own choice; a different pre-selected item from the caller replaces it.
  const [choice, setChoice] = useState<{
    from: SelectionPopupModel<T> | undefined;
    item: SelectionPopupModel<T> | undefined;
  }>({
    from: initial,
    item: initial,
  });
  let chosen = choice.item;
  if (choice.from !== initial) {
    chosen = initial;
    setChoice({ from: initial, item: initial });
  }

  const hintStyle = (props.hintStyle ?? CustomTextStyles.titleSmallBluegray600) as StyleProp<TextStyle>;
  const [isOpen, setOpen] = useState(false);
  const open = async () => {
    setOpen(true);
    const picked = await showDialog<SelectionPopupModel<T>>((close) => (
      <Menu items={items} style={hintStyle} close={close} testID={testID} />
    ));
    setOpen(false);
    if (!picked) return; // closed without a choice
    setChoice({ from: initial, item: picked });
    onChanged(picked);
  };

  const padding = props.contentPadding ?? { start: h(12), top: h(16), end: h(16), bottom: h(16) };
  const size = iconSize ?? 24;
  const label = chosen ? tr(chosen.title) : hintText;
  return (
    <Pressable
      testID={testID}
      onPress={() => void open()}
      accessibilityRole="combobox"
      accessibilityLabel={label}
      style={[
        styles.field,
        paddingStyle(padding),
        { backgroundColor: fillColor ?? appTheme.gray100, borderRadius: h(16), minHeight: 48 },
        // Outlined in the primary colour while focused (its menu is open).
        { borderWidth: 1, borderColor: isOpen ? getTheme().colorScheme.primary : 'transparent' },
      ]}
    >
      <Text
        testID={`${testID}-value`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, getTheme().textTheme.bodySmall as TextStyle, hintStyle]}
      >
        {label}
      </Text>
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        {icon ?? <DropDownArrow size={size} color="#757575" />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  value: { flex: 1, textAlign: 'auto' },
  menu: {
    backgroundColor: '#FFFFFF',
    alignSelf: 'stretch',
    maxHeight: 360,
    paddingVertical: 8,
    elevation: 8,
  },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
