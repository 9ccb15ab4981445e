// The help centre: a header that scrolls away (with the WhatsApp card on the questions tab), a tab bar
// that stays pinned, and the questions and contact channels as two swipeable tab pages.
import React, { useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { goBack, useController } from '../../toolkit';
import { ImageConstant } from '../../core/utils/image_constant';
import { h, SizeUtils } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { useAnimateTo } from '../../widgets/animate_to';
import { GradientText } from '../../widgets/gradient_text';
import { WhatsAppContactCard } from '../../widgets/whatsapp_contact_card';
import { HelpCenterController } from './controller/help_center_controller';
import { ContactUsTabWidget } from './widgets/contact_us_tab_widget';
import { FaqTabWidget } from './widgets/faq_tab_widget';
import { GradientTabIndicator, GradientTabIndicatorView } from './widgets/gradient_tab_indicator';

/**
 * The order is a contract: position 0 is the questions and 1 the contacts for the TabController,
 * the measured heights and the header's card. A further route also needs a larger TabController
 * length and another height slot. Titles are translation keys, looked up at render.
 */
const ROUTES = [
  { key: 'faq', title: 'lbl_faq' },
  { key: 'contact', title: 'lbl_contact_us' },
];
/**
 * Width of one tab before scaling by h(); the row holding both is twice the scaled value.
 */
export const TAB_WIDTH = 190;
const TAB_SLIDE_MS = 250;

/**
 * The card depends on selectedTabIndex, which changes only when a tab settles, so it stays in
 * place while the pages are still sliding.
 */
const HelpCenterHeader = observer(function HelpCenterHeader({ c }: { c: HelpCenterController }) {
  const _buildHeaderContactCard = () => (
    <WhatsAppContactCard
      testID="help-center-whatsapp-card"
      phoneNumber={c.getWhatsappNumber()}
      margin={{ horizontal: h(24) }}
      backgroundImage={ImageConstant.imgVector1}
      imageOpacity={0.2}
    />
  );
  return (
    <View>
      <CustomAppBar
        leadingWidth={h(60)}
        leading={
<AppbarLeadingIconbutton testID="help-center-back" onTap={goBack} />
        }
        title={<AppbarTitle text={tr('lbl_help_center')} margin={{ horizontal: h(12) }} />}
      />
      <View style={{ height: h(22) }} />
      {c.selectedTabIndex === 0 && c.hasWhatsappContact() ? (
        <View style={{ marginBottom: h(32) }}>{_buildHeaderContactCard()}</View>
      ) : null}
    </View>
  );
});

/** A tap starts the move; the tab settles once the pages have slid (the pager may report it first). */
function selectTab(c: HelpCenterController, i: number): void {
  // A tap on the tab already at rest is ignored. Otherwise animateTo changes the index at once,
  // which starts the pager and the indicator, and the delayed settle clears indexIsChanging so
  // that the controller's listener can copy the index. If the pager has settled the same tab
  // earlier, the timer writes the same values again; after dispose, settle returns without effect.
  const tabs = c.tabviewController;
  if (tabs.index === i && !tabs.indexIsChanging) return;
  tabs.animateTo(i);
  setTimeout(() => tabs.settle(i), TAB_SLIDE_MS);
}

/**
 * Two indexes drive the bar: the indicator follows the TabController's index and starts moving on
 * the tap, while the gradient label and the selected state follow selectedTabIndex and switch once
 * the tab settles.
 */
const HelpCenterTabBar = observer(function HelpCenterTabBar({ c }: { c: HelpCenterController }) {
  // Also the indicator's travel per tab: with a scaled width of 190, position 0.5 shifts it by 95
  // and position 1 by 190. The shift is negated for right-to-left, where the row runs the other
  // way.
  const tab = h(TAB_WIDTH);
  const height = h(48);
  // The ref keeps the instance from the first render, so its colours are the theme's at that
  // moment. The line is 3 thick and 180 long.
  const indicator = useRef(
    new GradientTabIndicator({ colors: [appTheme.deepPurpleA200, getTheme().colorScheme.primary] }, 3, 180),
  ).current;
  // Starts at the current index, so the indicator is in place on first render; later changes are
  // animated by useAnimateTo.
  const position = useRef(new Animated.Value(c.tabviewController.index)).current;
  const index = c.tabviewController.index;
  useAnimateTo(position, index, { duration: 200, easing: Easing.out(Easing.quad), useNativeDriver: false });
  const label = { ...CustomTextStyles.titleMediumBold18 };
  return (
    <View testID="help-center-tab-bar" style={[styles.tabBar, { height }]}>
      <View style={{ flexDirection: 'row', width: 2 * tab }}>
        {ROUTES.map((r, i) => (
          <Pressable
            key={r.key}
            testID={`help-center-tab-${r.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: c.selectedTabIndex === i }}
            onPress={() => selectTab(c, i)}
            style={[styles.tab, { width: tab, height }]}
          >
            {c.selectedTabIndex === i ? (
              <GradientText text={tr(r.title)} style={label} />
            ) : (
              <Text style={[label as TextStyle, { color: appTheme.black900 }]}>{tr(r.title)}</Text>
            )}
          </Pressable>
        ))}
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { width: tab, transform: [{ translateX: Animated.multiply(position, localeState.isRtl ? -tab : tab) }] },
          ]}
        >
          <GradientTabIndicatorView testID="help-center-tab-indicator" indicator={indicator} width={tab} height={height} />
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * The tab bar has to remain the second child of the outer list, because stickyHeaderIndices pins
 * children by position. The controller's onInit must have run before this render, since that is
 * where tabviewController is created.
 */
export const HelpCenterScreen = observer(function HelpCenterScreen() {
  const c = useController(HelpCenterController);
  const tabs = c.tabviewController;
  // The pager takes the height of the page it shows, so the outer list scrolls the whole page.
  const [heights, setHeights] = useState<number[]>([0, 0]);
  // Builds the layout handler for one page. A page not yet measured has height 0, so the pager
  // uses h(200) as its minimum until the real height arrives.
  const measure = (i: number) => (e: { nativeEvent: { layout: { height: number } } }) => {
    const hgt = e.nativeEvent.layout.height;
    // Returning the same array for an unchanged height lets React skip the update; a new array on
    // every layout event could keep layout and render triggering each other. Otherwise only slot i
    // is replaced: [640, 0] with i = 1 and 300 becomes [640, 300].
    setHeights((prev) => (prev[i] === hgt ? prev : prev.map((v, j) => (j === i ? hgt : v))));
  };
  // Uses the TabController's index rather than the settled one, so a tap moves the pager at once.
  // Reading it here also makes this observer render again when it changes.
  const navigationState = { index: tabs.index, routes: ROUTES };

  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']} testID="screen-HelpCenterScreen">
      <ScrollView stickyHeaderIndices={[1]} testID="help-center-scroll">
        <HelpCenterHeader c={c} />
        <HelpCenterTabBar c={c} />
        <TabView
          style={{ height: Math.max(heights[tabs.index], h(200)) }}
          navigationState={navigationState}
          direction={localeState.isRtl ? 'rtl' : 'ltr'}
          onIndexChange={(i) => tabs.settle(i)}
          renderTabBar={() => null}
          initialLayout={{ width: SizeUtils.width }}
          renderScene={({ route }) => (
            <View onLayout={measure(route.key === 'faq' ? 0 : 1)}>
              {route.key === 'faq' ? <FaqTabWidget controller={c} /> : <ContactUsTabWidget controller={c} />}
            </View>
          )}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * The tab bar needs its own opaque background: page content scrolls beneath it while it is pinned
 * and would otherwise show through.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  tab: { alignItems: 'center', justifyContent: 'center' },
});
