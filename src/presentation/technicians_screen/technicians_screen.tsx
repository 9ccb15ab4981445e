// A static page of top technicians by treatment, with sample texts and pictures.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { ImageConstant } from '../../core/utils/image_constant';
import { h, SizeUtils } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { TechniciansController } from './controller/technicians_controller';
import { TechniciansinitTabPage } from './techniciansinit_tab_page';

/**
 * Fills the chosen tab's disc; on the other tabs it colours the icon instead, against `PALE`.
 */
const TEAL = '#3F8F8A';
const PALE = '#F0FDFA';

/**
 * The position in this list is at once the tab number, the test id and the pager page, so
 * reordering it moves all three. The labels are translation keys resolved at render; they also
 * serve as React keys and must stay distinct.
 */
export const TECHNICIAN_TAB_ITEMS: ReadonlyArray<{ icon: string; label: string }> = [
  { icon: ImageConstant.imgComponent2Gray5001, label: 'lbl_hair_removal' },
  { icon: ImageConstant.imgComponent2Teal400, label: 'lbl_tattoo_removal' },
  { icon: ImageConstant.imgComponent2Teal40056x56, label: 'lbl_acne_treatment' },
  { icon: ImageConstant.imgComponent256x56, label: 'msg_pigmentation_removal' },
  { icon: ImageConstant.imgComponent21, label: 'lbl_fractional_co2' },
  { icon: ImageConstant.imgComponent22, label: 'msg_skin_rejuvenation' },
  { icon: ImageConstant.imgComponent23, label: 'lbl_skin_tightening' },
];

/**
 * Carries the position as a string key, "0" to "6", which `renderScene` turns back into a number.
 * Built once at module level, so the array keeps its identity between renders.
 */
const ROUTES = TECHNICIAN_TAB_ITEMS.map((_, i) => ({ key: String(i) }));

/**
 * Stands outside the TabView, whose own bar is switched off in the screen. A tap only reports its
 * position to `onTabTap`; moving the highlight and the pager is left to the controller.
 */
const TechniciansTabBar = observer(function TechniciansTabBar({ c }: { c: TechniciansController }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: h(24), gap: h(16) }}>
      {TECHNICIAN_TAB_ITEMS.map((tab, i) => {
        // Compared with `selectedIndex`, not with the pager's index. After a tap on tab 3 and a
        // swipe back to page 0, `selectedIndex` is still 3, so disc 3 stays teal and disc 0 pale.
        const selected = c.selectedIndex === i;
        return (
          <Pressable key={tab.label} testID={`technicians-tab-${i}`} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => c.onTabTap(i)} style={styles.tab}>
            <View
              testID={`technicians-tab-${i}-disc`}
              style={[styles.disc, { width: h(56), height: h(56), borderRadius: h(28), backgroundColor: selected ? TEAL : PALE }]}
            >
              <CustomImageView imagePath={tab.icon} height={h(30)} width={h(30)} color={selected ? appTheme.gray5001 : TEAL} />
            </View>
            <Text style={[getTheme().textTheme.bodySmall as TextStyle, { marginTop: h(6) }]}>{tr(tab.label)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * The pager is controlled from outside: it shows `tabs.index`, and a swipe reports its new index
 * through `onIndexChange` to `tabs.settle`. Without that call the old index would be passed in
 * again and the pager would not stay on the new page. The initial width lets the pages be laid out
 * before the first measurement.
 */
export const TechniciansScreen = observer(function TechniciansScreen() {
  const c = useController(TechniciansController);
  const tabs = c.tabviewController;
  return (
    <SafeAreaView testID="screen-TechniciansScreen" edges={['bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="technicians-back" />}
        title={<AppbarTitle text={tr('lbl_top_technicians')} margin={{ horizontal: h(12) }} />}
      />
      <View style={{ paddingHorizontal: h(24), paddingVertical: h(12) }}>
        <CustomSearchView contentPadding={{ horizontal: h(16), vertical: h(12) }} controller={c.searchController} hintText={tr('lbl_search')} testID="technicians-search" />
      </View>
      <TechniciansTabBar c={c} />
      <TabView
        style={styles.fill}
        navigationState={{ index: tabs.index, routes: ROUTES }}
        direction={localeState.isRtl ? 'rtl' : 'ltr'}
        onIndexChange={(i) => tabs.settle(i)}
        renderTabBar={() => null}
        initialLayout={{ width: SizeUtils.width }}
        renderScene={({ route }) => <TechniciansinitTabPage index={Number(route.key)} />}
      />
    </SafeAreaView>
  );
});

/**
 * `fill` gives the TabView the height left below the app bar, the search field and the tab row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tab: { alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
