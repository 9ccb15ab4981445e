// One status tab of the appointments page: its own list and scroll position over the shared controller.
import React, { useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import type { BookingModel } from '../../../data/models/booking_model';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { getTheme, appTheme } from '../../../theme/theme_helper';
import { navigator, registry, useRouteScope } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { LoadMoreAgainButton } from '../../../widgets/discovery/load_failed_view';
import { RecyclingList } from '../../../widgets/recycling_list';
import { AppointmentsController, TAB_KEYS } from '../controller/appointments_controller';
import { AppointmentShimmer } from './appointment_shimmer';
import { ListDoctorItemWidget } from './list_doctor_item_widget';

/** Share of the scroll extent at which the next page is asked for. */
export const LOAD_MORE_AT = 0.8;

/**
 * The shapes are drawn in a 24 by 24 box and scaled to the given size. The ring's radius of 9.5
 * plus half its stroke of 2 reaches 10.5 from the centre at 12, so it spans 1.5 to 22.5 and is not
 * cut off at the box edge.
 */
function ErrorOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="appointments-error-icon">
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 7v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * The id travels as text, so a booking 42 is passed as "42". A null id stays null, since
 * String(null) would hand the details screen the word "null" as if it were an id.
 */
export function openAppointmentDetails(tab: string, booking: BookingModel): void {
  void navigator.toNamed('/view_upcoming_appointment_screen', {
    arguments: { appointmentStatus: tab, appointmentId: booking.id === null ? null : String(booking.id) },
  });
}

/**
 * One instance serves one tab key, and everything it shows comes from that key's model in the
 * controller. Only the pull-to-refresh flag is kept locally.
 */
export const AppointmentsTabPage = observer(function AppointmentsTabPage({ appointmentStatus }: { appointmentStatus: string }) {
  const key = appointmentStatus;
  const scope = useRouteScope();
  // The lookup sits in a state initializer, so it runs on the first render and the same controller
  // is kept for as long as this page stays mounted. The callbacks below can therefore list it as a
  // stable dependency.
  const [controller] = useState(() => registry.find(AppointmentsController, undefined, scope?.id));
  // The bare read of the version during render puts it among the values the observer follows. The
  // same number goes to the list as extraData, so rows are drawn again even if the bookings array
  // itself is the same object.
  const tab = controller.getTabModel(key);
  void tab.version;

  // The pager builds its pages ahead of time; a page loads its tab once it is shown, the first time.
  const shown = TAB_KEYS[controller.tabviewController.index] === key;
  // The effect runs again when the tab becomes the shown one. The hasLoaded check keeps a return
  // to an already loaded tab from fetching it anew; later loads come from pulling, retrying or
  // scrolling.
  useEffect(() => {
    if (shown && !controller.getTabModel(key).hasLoaded) void controller.loadBookingsForTab(key);
  }, [controller, key, shown]);

  // Asks for the next page while the user scrolls. Tab state is read from the controller at the
  // time of the event, not captured from a render, so the callback needs to change only with the
  // controller or the key.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // This is the furthest offset the list can reach: content of 2000 in a view of 800 gives
      // 1200.
      const max = contentSize.height - layoutMeasurement.height;
      // Without this return a list shorter than its view would ask at once: with a negative
      // extent, an offset of 0 already lies past 80 percent of it.
      if (max <= 0) return;
      // After a failed page only Load More asks again: the footer's change of height scrolls the list
      // by itself, which would ask again and again.
      if (controller.getTabModel(key).hasError) return;
      // With an extent of 1200 the next page is asked for from offset 960 on. Many scroll events
      // arrive past that point, so the loading check is needed to keep one approach to the end
      // from starting several requests.
      if (contentOffset.y >= LOAD_MORE_AT * max && controller.hasMoreData(key) && !controller.isTabLoadingMore(key)) {
        void controller.loadMoreForTab(key);
      }
    },
    [controller, key],
  );

  // Kept apart from the tab's isLoading so that the pull spinner belongs to a pull on this page
  // and not to a first load, which has its own placeholder.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The finally block ends the spinner whether the refresh resolves or rejects; otherwise a
    // failed refresh would leave it turning.
    try {
      await controller.refreshTab(key);
    } finally {
      setRefreshing(false);
    }
  }, [controller, key]);

  // One element is shared by the list and by the framed states, so pulling works in each of them.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[getTheme().colorScheme.primary]} />
  );

  // Wraps the states that have no rows. A scroll view is used even though there is little to
  // scroll, because the refresh control needs one to be pulled on, and the growing content style
  // gives the message the full height to centre itself in.
  const frame = (child: React.ReactNode) => (
    <ScrollView testID={`appointments-tab-${key}`} contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      {child}
    </ScrollView>
  );

  // The order of these branches matters: loading comes before error, and error before empty. Each
  // also requires an empty list, so a reload or a failure with bookings on screen keeps them
  // visible.
  if (tab.isLoading && tab.bookings.length === 0) return frame(<AppointmentShimmer itemCount={3} />);
  // A failed further page keeps the bookings shown (its footer offers the page again).
  if (tab.hasError && tab.bookings.length === 0) {
    return frame(
      <View testID={`appointments-error-${key}`} style={[styles.centre, { padding: h(24) }]}>
        <ErrorOutlineIcon size={h(56)} color={appTheme.red500} />
        <Text testID={`appointments-error-text-${key}`} style={[CustomTextStyles.titleMediumBold as TextStyle, styles.centred, { marginVertical: h(16) }]}>
          {tab.errorMessage ?? tr('msg_something_went_wrong')}
        </Text>
        <CustomElevatedButton testID={`appointments-retry-${key}`} text={tr('lbl_retry')} width={h(160)} height={h(48)} onPressed={() => void controller.retryTab(key)} />
      </View>,
    );
  }
  // Reached only when the tab is neither loading nor failed, so this is a plain empty result. Its
  // button uses the same retryTab call as the error state.
  if (tab.bookings.length === 0) {
    return frame(
      <View testID={`appointments-empty-${key}`} style={[styles.centre, { padding: h(24) }]}>
        <CustomImageView imagePath={ImageConstant.onboarding_two_img} height={h(200)} width={h(240)} />
        <Text style={[CustomTextStyles.titleMediumBold18 as TextStyle, styles.centred, { marginTop: h(16) }]}>{tr('msg_no_appointments_yet')}</Text>
        <Text style={[CustomTextStyles.bodyMediumBluegray500 as TextStyle, styles.centred, { marginTop: h(8), marginBottom: h(24) }]}>
          {tr('msg_book_first_session_here')}
        </Text>
        <View style={styles.stretch}>
          <CustomElevatedButton testID={`appointments-empty-retry-${key}`} text={tr('lbl_retry')} height={h(52)} onPressed={() => void controller.retryTab(key)} />
        </View>
      </View>,
    );
  }
  // A booking without an id falls back to its index with an "i" in front, so the row at index 3
  // gets "i3" and cannot clash with a booking whose id is 3. In the footer the spinner is tested
  // before the button, so a repeated request hides the button while it runs.
  return (
    <RecyclingList
      testID={`appointments-tab-${key}`}
      data={tab.bookings}
      extraData={tab.version}
      keyExtractor={(b, i) => (b.id === null ? `i${i}` : String(b.id))}
      renderItem={(item) => <ListDoctorItemWidget booking={item} appointmentStatus={key} onTap={() => openAppointmentDetails(key, item)} />}
      rowGap={h(16)}
      contentContainerStyle={{ padding: h(20) }}
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      ListFooterComponent={
        tab.isLoadingMore ? (
          <View testID={`appointments-loading-more-${key}`} style={[styles.centre, { padding: h(16) }]}>
            <ActivityIndicator color={getTheme().colorScheme.primary} />
          </View>
        ) : tab.hasError && tab.hasMore ? (
          <LoadMoreAgainButton testID={`appointments-load-more-${key}`} onPressed={() => void controller.loadMoreForTab(key)} />
        ) : undefined
      }
    />
  );
});

/**
 * The grow style belongs to the scroll content and centre to the view inside it; centring
 * vertically needs both, as a flex child has no spare height in content that does not grow.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
