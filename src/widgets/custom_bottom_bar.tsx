// The four-tab bar under the main shell: icons only; the active tab shows its own icon over a small
// gradient dot.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageConstant } from '../core/utils/image_constant';
import { h } from '../core/utils/size_utils';
import { localeState, tr } from '../localization/app_localization';
import { brandGradientColors } from '../theme/custom_button_style';
import { circularRadius } from '../theme/decoration_types';
import { GradientFill } from '../theme/gradient_paint';
import { appTheme } from '../theme/theme_helper';
import { CustomImageView } from './custom_image_view';
import { MIN_TOUCH_TARGET } from './touch_target';

/**
 * The string values also serve as React keys and as the ends of the test ids, such as
 * bottom-bar-Home, so changing one changes the ids that tests look up.
 */
export enum BottomBarEnum {
  Home = 'Home',
  Calender = 'Calender',
  Search = 'Search',
  Profile = 'Profile',
}

/**
 * Has the same order as bottomMenuList, whose positions the bar writes to selectedIndex: index 2
 * is Search in both. Reorder the two together, or one index will stand for different tabs.
 */
export const BOTTOM_BAR_ORDER = [
  BottomBarEnum.Home,
  BottomBarEnum.Calender,
  BottomBarEnum.Search,
  BottomBarEnum.Profile,
];

export interface BottomMenuModel {
  /** Picture of the inactive tab. */
  icon: string;
  /** Picture of the active tab. */
  activeIcon: string;
  /**
   * Identifies the tab: it picks the spoken label and is what onChanged receives.
   */
  type: BottomBarEnum;
}

/**
 * Builds a new array on each call, and the bar calls it on every render. An entry's position is
 * the index that selectedIndex holds.
 */
export function bottomMenuList(): BottomMenuModel[] {
  return [
    {
      type: BottomBarEnum.Home,
      icon: ImageConstant.bottom_home,
      activeIcon: ImageConstant.bottom_home_selected,
    },
    {
      type: BottomBarEnum.Calender,
      icon: ImageConstant.bottom_calender,
      activeIcon: ImageConstant.bottom_calender_selected,
    },
    {
      type: BottomBarEnum.Search,
      icon: ImageConstant.bottom_search,
      activeIcon: ImageConstant.bottom_search_selected,
    },
    {
      type: BottomBarEnum.Profile,
      icon: ImageConstant.bottom_profile,
      activeIcon: ImageConstant.bottom_profile_selected,
    },
  ];
}

/** The caller's observable index of the active tab. */
export interface IndexBox {
  /**
   * Called while the bar renders, so with an observable behind it a change from outside also
   * redraws the bar.
   */
  get(): number;
  /**
   * The bar calls this itself on a tap, so the caller need not store the index again in onChanged.
   */
  set(value: number): void;
}

export interface CustomBottomBarProps {
  selectedIndex: IndexBox;
  onChanged: (type: BottomBarEnum) => void;
}

// The bar shows no labels; these only name the tabs for screen readers.
const TAB_LABELS: Record<BottomBarEnum, () => string> = {
  // The labels are functions so that tr runs when the bar renders; plain strings would be fixed
  // when the module loads. This one is the same in every language.
  [BottomBarEnum.Home]: () => 'Home',
  [BottomBarEnum.Calender]: () => tr('lbl_my_appointments'),
  [BottomBarEnum.Search]: () => tr('lbl_explore'),
  [BottomBarEnum.Profile]: () => tr('lbl_account'),
};

/**
 * The column centres the dot together with its inset, so the dot moves by half the inset: left to
 * right, h(1.7) of padding shifts it by half of that. The inner view needs its overflow hidden to
 * clip the fill to a circle, whose radius h(4) is half of h(8).
 */
function ActiveDot({ rtl }: { rtl: boolean }) {
  return (
    // The inset sits on the dot's start side and is centred together with it.
    <View testID="bottom-bar-dot" style={rtl ? { paddingRight: h(1.5) } : { paddingLeft: h(1.7) }}>
      <View style={{ width: h(8), height: h(8), borderRadius: h(4), overflow: 'hidden' }}>
        <GradientFill
          gradient={{ colors: brandGradientColors(), begin: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }}
          radius={circularRadius(h(4))}
        />
      </View>
    </View>
  );
}

/**
 * The observer wrapper tracks what is read during render, here the index and the text direction,
 * and renders again when either changes. Both must therefore be read in this body and not only in
 * the tap handler.
 */
export const CustomBottomBar = observer(function CustomBottomBar({
  selectedIndex,
  onChanged,
}: CustomBottomBarProps) {
  const current = selectedIndex.get();
  const rtl = localeState.isRtl;
  const insets = useSafeAreaInsets();
  const items = bottomMenuList();
  return (
    <View
      testID="custom-bottom-bar"
      style={[
        styles.bar,
        {
          backgroundColor: appTheme.whiteA700,
          paddingBottom: insets.bottom,
          boxShadow: [
            { offsetX: 0, offsetY: -4, blurRadius: h(2), spreadDistance: h(2), color: 'rgba(0, 0, 0, 0.08)' },
          ],
        },
      ]}
    >
      {items.map((item, i) => {
        // An index outside 0 to 3 matches no tab and simply leaves all four inactive. Both looks
        // stack an icon of h(24), a gap of h(8) and a dot or blank box of h(8), so the icons keep
        // their height when the tab changes.
        const active = i === current;
        return (
          <Pressable
            key={item.type}
            testID={`bottom-bar-${item.type}`}
            accessibilityRole="tab"
            accessibilityLabel={TAB_LABELS[item.type]()}
            accessibilityState={{ selected: active }}
            style={styles.item}
            onPress={() => {
              // Also for the active tab: the caller hears about every tap.
              selectedIndex.set(i);
              // Comes after the index is written, so a handler that reads selectedIndex already
              // finds the tapped tab there.
              onChanged(item.type);
            }}
          >
            {active ? (
              <View style={styles.column}>
                <CustomImageView
                  testID={`bottom-bar-icon-${item.type}`}
                  imagePath={item.activeIcon}
                  height={h(24)}
                  width={h(24)}
                />
                <View style={{ height: h(8) }} />
                <ActiveDot rtl={rtl} />
              </View>
            ) : (
              <View style={styles.column}>
                <CustomImageView
                  testID={`bottom-bar-icon-${item.type}`}
                  imagePath={item.icon}
                  height={h(24)}
                  width={h(26)}
                  color={appTheme.gray900}
                />
                <View style={{ height: h(8) }} />
                <View style={{ width: h(8), height: h(8) }} />
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The tabs share the width equally through flex, and the larger of 56 and the touch minimum keeps
 * each one tall enough to tap.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch' },
  item: {
    flex: 1,
    minHeight: Math.max(56, MIN_TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
});
