// The appointments tab of the main shell: "My Appointments", the five status tabs and their lists.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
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
  return (
    <SafeAreaView style={styles.page} testID="screen-AppointmentsPage">
      <_buildAppbar />
      <_buildTabBar controller={controller} />
      <TabView
        navigationState={{ index: tabs.index, routes: ROUTES }}
        onIndexChange={(i) => tabs.animateTo(i)}
        renderScene={({ route }) => <AppointmentsTabPage appointmentStatus={route.key} />}
        renderTabBar={() => null}
        initialLayout={{ width }}
        direction={localeState.isRtl ? 'rtl' : 'ltr'}
      />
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

const _buildTabBar = observer(function _buildTabBar({ controller }: { controller: AppointmentsController }) {
  const tabs = controller.tabviewController;
  return (
    <View style={{ paddingHorizontal: h(20), paddingVertical: h(12) }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.pill, { backgroundColor: appTheme.gray100, borderRadius: h(14) }]}
        contentContainerStyle={{ padding: h(4), gap: h(4) }}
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
                { paddingHorizontal: h(16), paddingVertical: h(8), borderRadius: h(10) },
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
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pill: { flexGrow: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
