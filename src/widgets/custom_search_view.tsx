// The search bar of the list screens: the search text, a map icon that opens the clinics map and a
// filter icon whose dot marks active filters.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type Insets, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../core/utils/image_constant';
import { h } from '../core/utils/size_utils';
import { localeState, tr } from '../localization/app_localization';
import { CustomTextStyles } from '../theme/custom_text_style';
import {
  borderRadiusStyle,
  circularRadius,
  paddingStyle,
  type BorderRadius,
  type BorderSide,
  type EdgeInsets,
} from '../theme/decoration_types';
import { GradientFill } from '../theme/gradient_paint';
import { appTheme, getTheme } from '../theme/theme_helper';
import { navigator } from '../toolkit';
import { brandGradient } from './brand_gradient';
import { CustomImageView } from './custom_image_view';
import type { TextEditingController } from './text_editing_controller';
import { MIN_TOUCH_TARGET } from './touch_target';

/** A field outline: rounded corners and a side (none drawn when absent). */
export interface OutlineInputBorder {
  borderRadius: BorderRadius;
  borderSide?: BorderSide;
}

export const SearchViewStyleHelper = {
  /** Corners of 16 units, no visible side. */
  get fillWhiteA(): OutlineInputBorder {
    return { borderRadius: circularRadius(h(16)) };
  },
};

export interface CustomSearchViewProps {
  contentPadding: EdgeInsets;
  controller: TextEditingController;
  hintText: string;
  borderDecoration?: OutlineInputBorder;
  fillColor?: string;
  hasFilter?: boolean;
  hideFilter?: boolean;
  hideMap?: boolean;
  onChanged?: (text: string) => void;
  onFilterTap?: () => void;
  /** Replaces the whole icon group. */
  suffix?: React.ReactNode;
  testID?: string;
}

export const MAP_ROUTE = '/map_screen';

/** The outline shown: the caller's or the default, and while focused with a 1-unit primary side. */
export function searchBorder(border: OutlineInputBorder | undefined, focused: boolean): OutlineInputBorder {
  const base = border ?? { borderRadius: circularRadius(h(16)) };
  if (!focused) return base;
  return { borderRadius: base.borderRadius, borderSide: { color: getTheme().colorScheme.primary, width: 1 } };
}

/**
 * Spacing of the icons of the group (`count` of them): the group's margins (start 16, end 22, top
 * and bottom 16) and the 8-unit gaps become each icon's own padding so the whole space takes
 * touches; a narrow end icon reaches 48 across by a touch margin towards the text.
 */
function iconSpacing(index: number, count: number, rtl: boolean): { padding: EdgeInsets; slop: Insets } {
  const start = index === 0 ? h(16) : h(4);
  const end = index === count - 1 ? h(22) : h(4);
  const width = h(24) + start + end;
  const extra = Math.max(0, MIN_TOUCH_TARGET - width);
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - h(24) - h(32)) / 2);
  const towardsText = index === 0 ? extra : 0;
  const towardsEdge = index === 0 ? 0 : extra;
  const slop: Insets = {
    top: vertical,
    bottom: vertical,
    left: rtl ? towardsEdge : towardsText,
    right: rtl ? towardsText : towardsEdge,
  };
  return { padding: { start, end, top: h(16), bottom: h(16) }, slop };
}

function IconGroup({
  hideMap,
  hideFilter,
  hasFilter,
  onFilterTap,
  testID,
}: Pick<CustomSearchViewProps, 'hideMap' | 'hideFilter' | 'hasFilter' | 'onFilterTap'> & { testID: string }) {
  const rtl = localeState.isRtl;
  const icons: React.ReactElement[] = [];
  const count = (hideMap ? 0 : 1) + (hideFilter ? 0 : 1);
  if (!hideMap) {
    const s = iconSpacing(icons.length, count, rtl);
    icons.push(
      <Pressable
        key="map"
        testID={`${testID}-map`}
        accessibilityRole="button"
        accessibilityLabel={tr('lbl_map_view')}
        hitSlop={s.slop}
        style={paddingStyle(s.padding)}
        onPress={() => void navigator.toNamed(MAP_ROUTE)}
      >
        <CustomImageView imagePath={ImageConstant.mapFilter} height={h(24)} width={h(24)} />
      </Pressable>,
    );
  }
  if (!hideFilter) {
    const s = iconSpacing(icons.length, count, rtl);
    icons.push(
      <Pressable
        key="filter"
        testID={`${testID}-filter`}
        accessibilityRole="button"
        accessibilityLabel={tr('lbl_result_filter')}
        accessibilityState={{ selected: !!hasFilter }}
        hitSlop={s.slop}
        style={paddingStyle(s.padding)}
        onPress={() => onFilterTap?.()}
      >
        <View>
          <CustomImageView imagePath={ImageConstant.searchFilter} height={h(24)} width={h(24)} />
          {hasFilter ? (
            <View
              testID={`${testID}-filter-dot`}
              style={[styles.dot, { width: h(8), height: h(8), borderRadius: h(4), right: h(1) }]}
            >
              <GradientFill gradient={brandGradient()} radius={circularRadius(h(4))} />
            </View>
          ) : null}
        </View>
      </Pressable>,
    );
  }
  return (
    <View testID={`${testID}-icons`} style={[styles.icons, count === 0 ? emptyGroupMargins() : null]}>
      {icons}
    </View>
  );
}

// With both icons hidden the group keeps its margins.
const emptyGroupMargins = () => ({
  marginStart: h(16),
  marginEnd: h(22),
  marginTop: h(16),
  marginBottom: h(16),
});

export const CustomSearchView = observer(function CustomSearchView({
  contentPadding,
  controller,
  hintText,
  borderDecoration,
  fillColor,
  hasFilter = false,
  hideFilter = false,
  hideMap = false,
  onChanged,
  onFilterTap,
  suffix,
  testID = 'search-view',
}: CustomSearchViewProps) {
  const [focused, setFocused] = useState(false);
  const border = searchBorder(borderDecoration, focused);
  const side = border.borderSide;
  return (
    <View
      testID={`${testID}-box`}
      style={[
        styles.box,
        { backgroundColor: fillColor ?? appTheme.gray100 },
        borderRadiusStyle(border.borderRadius),
        // The side is always reserved, so focusing does not move the content.
        { borderWidth: 1, borderColor: side ? side.color : 'transparent' },
      ]}
    >
      <View style={[styles.affix, { maxHeight: h(56) }]}>
        <CustomImageView
          imagePath={ImageConstant.imgContrastGray900}
          height={h(24)}
          width={h(24)}
          margin={{ start: h(12), top: h(16), end: h(10), bottom: h(16) }}
        />
      </View>
      <TextInput
        testID={testID}
        value={controller.text}
        onChangeText={(text) => {
          controller.setValue(text);
          onChanged?.(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="default"
        multiline={false}
        placeholder={hintText}
        placeholderTextColor={CustomTextStyles.titleSmallBluegray400.color}
        accessibilityLabel={hintText}
        style={[
          styles.input,
          getTheme().textTheme.bodyLarge as TextStyle,
          paddingStyle(contentPadding),
          inputDirection(localeState.isRtl),
        ]}
      />
      <View style={[styles.affix, { maxHeight: h(56) }]}>
        {suffix !== undefined ? (
          suffix
        ) : (
          <IconGroup
            hideMap={hideMap}
            hideFilter={hideFilter}
            hasFilter={hasFilter}
            onFilterTap={onFilterTap}
            testID={testID}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  affix: { justifyContent: 'center' },
  // The field draws its own focused border; the browser's focus ring would box the text a second time.
  // A hint longer than the field ends in an ellipsis instead of being cut through a letter.
  input: {
    flex: 1,
    minWidth: 0,
    textAlign: 'auto',
    ...(Platform.OS === 'web' ? ({ outlineWidth: 0, textOverflow: 'ellipsis' } as object) : null),
  },
  icons: { flexDirection: 'row', alignItems: 'center' },
  // Physical top right of the filter icon, also in Arabic.
  dot: { position: 'absolute', top: 0, overflow: 'hidden' },
});

/** Text and hint start on the reading side of the language, also while the field is empty. */
export function inputDirection(rtl: boolean): TextStyle {
  return rtl
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}
