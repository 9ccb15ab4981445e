// Form drop-down over `SelectionPopupModel` items. It starts on the first pre-selected item (or the
// hint), shows the latest choice, and reports each choice to the caller.
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
  type StyleProp,
  type TextStyle,
} from 'react-native';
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

/** A box in window coordinates. */
export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  top: number;
  left: number;
  width: number;
  maxHeight: number;
}

const MENU_MAX_HEIGHT = 360;
const MENU_ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_GAP = 4;
const WINDOW_MARGIN = 8;

/** The menu's height when each item takes one line. */
export function menuHeightFor(itemCount: number): number {
  return Math.min(MENU_MAX_HEIGHT, itemCount * MENU_ITEM_HEIGHT + 2 * MENU_PADDING);
}

/**
 * Where a field's menu opens: just below the field when it fits there, else just above it, else on the
 * roomier side, scrolling; as wide as the field and never past the window's edges. So the menu never
 * covers the fields above or below its own more than it must.
 */
export function menuPlacement(field: WindowBox, menuHeight: number, win: { width: number; height: number }): MenuPlacement {
  const below = win.height - WINDOW_MARGIN - (field.y + field.height + MENU_GAP);
  const above = field.y - MENU_GAP - WINDOW_MARGIN;
  const width = Math.min(field.width, win.width - 2 * WINDOW_MARGIN);
  const left = Math.max(WINDOW_MARGIN, Math.min(field.x, win.width - WINDOW_MARGIN - width));
  const openBelow = menuHeight <= below || (menuHeight > above && below >= above);
  if (openBelow) {
    return { top: field.y + field.height + MENU_GAP, left, width, maxHeight: Math.max(0, Math.min(menuHeight, below)) };
  }
  const height = Math.min(menuHeight, above);
  return { top: field.y - MENU_GAP - height, left, width, maxHeight: height };
}

function Menu<T>({
  items,
  style,
  close,
  testID,
  measureField,
}: {
  items: SelectionPopupModel<T>[];
  style: StyleProp<TextStyle>;
  close: (item?: SelectionPopupModel<T>) => void;
  testID: string;
  measureField: (done: (box: WindowBox) => void) => void;
}) {
  const win = useWindowDimensions();
  // Drawn once the field has been found in the window, so the menu never shows anywhere else first.
  const [field, setField] = useState<WindowBox | null>(null);
  useEffect(() => measureField(setField), [measureField]);
  const place = field ? menuPlacement(field, menuHeightFor(items.length), win) : null;
  return (
    <View
      testID={`${testID}-menu`}
      style={[
        styles.menu,
        { borderRadius: 4 },
        place ? { position: 'absolute', top: place.top, left: place.left, width: place.width, maxHeight: place.maxHeight } : styles.unplaced,
      ]}
    >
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
  const fieldRef = useRef<HostInstance>(null);
  const measureField = useRef((done: (box: WindowBox) => void) => {
    fieldRef.current?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  }).current;
  const open = async () => {
    setOpen(true);
    // The menu opens at its field; a tap beside it, the back key or Escape closes it with no choice.
    const picked = await showDialog<SelectionPopupModel<T>>(
      (close) => <Menu items={items} style={hintStyle} close={close} testID={testID} measureField={measureField} />,
      { anchored: true },
    );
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
      ref={fieldRef}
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
    // A raised menu's shadow, drawn alike on a device and in the browser.
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  unplaced: { opacity: 0 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
