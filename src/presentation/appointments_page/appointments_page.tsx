// The appointments tab of the main shell: "My Appointments", the five status tabs and their lists.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { registry, useRouteScope } from '../../toolkit';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingImage } from '../../widgets/app_bar/appbar_leading_image';
import { AppbarTitle } from '../../widgets/app_bar/appbar_title';
import { NotificationIconWidget } from '../../widgets/notification_icon_widget';
import { AppointmentsController, TAB_KEYS, TAB_LABELS } from './controller/appointments_controller';
import { AppointmentsTabPage } from './widgets/appointments_tab_page';
import { hidesMoreAtEnd } from './widgets/scroll_hint';
import { keepPagerClipUnscrolled } from './widgets/pager_clip';

/**
 * The registered controller, or one made and registered here. Either way it lives with the shell: a lazy
 * entry that an earlier route (the splash) registered is taken over by the shell's route when made here.
 */
function registerController(owner: string | undefined): AppointmentsController {
  return registry.isRegistered(AppointmentsController)
    ? registry.find(AppointmentsController, undefined, owner)
    : registry.put(AppointmentsController, new AppointmentsController(), { owner });
}

const ROUTES = TAB_KEYS.map((key) => ({ key, title: TAB_LABELS[key] }));

export const AppointmentsPage = observer(function AppointmentsPage() {
  const scope = useRouteScope();
  const [controller] = useState(() => registerController(scope?.id));
  const tabs = controller.tabviewController;
  const { width } = useWindowDimensions();
  // The pages must stay where the selected tab puts them, whatever the browser does with focus.
  const pager = useRef<unknown>(null);
  useEffect(() => keepPagerClipUnscrolled(pager.current), []);
  return (
    <SafeAreaView style={styles.page} testID="screen-AppointmentsPage">
      <_buildAppbar />
      <_buildTabBar controller={controller} />
      <View ref={(node) => void (pager.current = node)} style={styles.pager} testID="appointments-pager">
        <TabView
          navigationState={{ index: tabs.index, routes: ROUTES }}
          onIndexChange={(i) => tabs.animateTo(i)}
          renderScene={({ route }) => <AppointmentsTabPage appointmentStatus={route.key} />}
          renderTabBar={() => null}
          initialLayout={{ width }}
          direction={localeState.isRtl ? 'rtl' : 'ltr'}
        />
      </View>
    </SafeAreaView>
  );
});

const _buildAppbar = observer(function _buildAppbar() {
  const rtl = localeState.isRtl;
  return (
    <View style={{ paddingTop: h(12) }}>
      <CustomAppBar
        testID="appointments-app-bar"
        leadingWidth={h(78)}
        leading={
          <View style={rtl ? styles.mirrored : null}>
            {/* Drawn mirrored as a whole, so its margin stays on the outer edge. */}
            <AppbarLeadingImage imagePath={ImageConstant.imgGroup} margin={{ left: h(24) }} />
          </View>
        }
        title={<AppbarTitle text={tr('lbl_my_appointments')} testID="appointments-title" />}
        centerTitle
        actions={[<NotificationIconWidget key="n" showAsButton />]}
      />
    </View>
  );
});

const _buildTabBar = observer(function BuildTabBar({ controller }: { controller: AppointmentsController }) {
  const tabs = controller.tabviewController;
  const rtl = localeState.isRtl;
  // The five labels may not fit a narrow screen: a fade at the end edge tells that the row scrolls.
  const [row, setRow] = useState({ contentWidth: 0, viewWidth: 0, offsetX: 0 });
  const more = hidesMoreAtEnd({ ...row, rtl, web: Platform.OS === 'web' });
  return (
    <View style={{ paddingHorizontal: h(20), paddingVertical: h(12) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onLayout={(e) => {
          const viewWidth = e.nativeEvent.layout.width;
          setRow((r) => ({ ...r, viewWidth }));
        }}
        onContentSizeChange={(contentWidth) => setRow((r) => ({ ...r, contentWidth }))}
        onScroll={(e) => {
          const offsetX = e.nativeEvent.contentOffset.x;
          setRow((r) => ({ ...r, offsetX }));
        }}
        style={[styles.pill, { backgroundColor: appTheme.gray100, borderRadius: h(14) }]}
        // The tabs share out the row's width; their own padding is small enough that the five English
        // labels fit a phone's width whole, so the row scrolls only when the text is enlarged.
        contentContainerStyle={[styles.tabs, { padding: h(4), gap: h(4) }]}
      >
        {TAB_KEYS.map((key, i) => {
          const selected = tabs.index === i;
          return (
            <Pressable
              key={key}
              testID={`appointments-tab-button-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => tabs.animateTo(i)}
              style={[
                styles.tab,
                { paddingHorizontal: h(6), paddingVertical: h(8), borderRadius: h(10) },
                selected ? { backgroundColor: appTheme.whiteA700 } : null,
              ]}
            >
              <Text style={(selected ? CustomTextStyles.titleSmallDeeppurpleA200Bold : CustomTextStyles.titleSmallBluegray400) as TextStyle}>
                {tr(TAB_LABELS[key])}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {more ? (
        <LinearGradient
          testID="appointments-tab-more"
          pointerEvents="none"
          colors={[withAlpha(appTheme.gray100, 0), appTheme.gray100]}
          start={{ x: rtl ? 1 : 0, y: 0.5 }}
          end={{ x: rtl ? 0 : 1, y: 0.5 }}
          style={[
            styles.fade,
            { top: h(12), bottom: h(12), width: h(40) },
            rtl
              ? { left: h(20), borderTopLeftRadius: h(14), borderBottomLeftRadius: h(14) }
              : { right: h(20), borderTopRightRadius: h(14), borderBottomRightRadius: h(14) },
          ]}
        />
      ) : null}
    </View>
  );
});

/** `#RRGGBB` with the given opacity, as `#RRGGBBAA`. */
function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255).toString(16).padStart(2, '0');
  return `${hex.slice(0, 7)}${a}`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pager: { flex: 1 },
  pill: { flexGrow: 0 },
  tabs: { flexGrow: 1 },
  tab: { flexGrow: 1, alignItems: 'center' },
  fade: { position: 'absolute' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
