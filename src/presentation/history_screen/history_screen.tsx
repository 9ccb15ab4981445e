// Booking history: the range's summary, the range chooser, and the completed bookings with pull to
// refresh and more pages near the end of the list.
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { goBack, useController } from '../../toolkit';
import { ImageConstant } from '../../core/utils/image_constant';
import { fSize, h } from '../../core/utils/size_utils';
import type { BookingModel } from '../../data/models/booking_model';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { CustomAppBar } from '../../widgets/app_bar/custom_app_bar';
import { AppbarLeadingIconbutton } from '../../widgets/app_bar/appbar_leading_iconbutton';
import { AppbarTitle } from '../../widgets/app_bar/appbar_title';
import { CustomImageView } from '../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../widgets/custom_outlined_button';
import { DateRangeBottomsheet } from '../../widgets/date_range_bottomsheet/date_range_bottomsheet';
import { DateRangeController } from '../../widgets/date_range_bottomsheet/date_range_controller';
import { LoadMoreAgainButton } from '../../widgets/discovery/load_failed_view';
import { ErrorOutlineIcon, STATE_ERROR_RED } from '../../widgets/outline_state_icons';
import { RecyclingList } from '../../widgets/recycling_list';
import { HistoryController } from './controller/history_controller';
import { HistoryShimmerItem } from './widgets/history_shimmer_item';
import { ListelTivelItemWidget } from './widgets/listel_tivel_item_widget';

/** Opens the range sheet; a chosen range (one day counts twice) goes to the controller. */
export async function onTapCalendar(controller: HistoryController): Promise<void> {
  // The same range controller goes into the sheet here, so the sheet works on this instance
  // instead of one of its own.
  const range = DateRangeController.findOrPut();
  const result = await DateRangeBottomsheet.show(true, range);
  // A result that is missing or carries no selectedDates ends the call here, so the range and the
  // bookings on screen stay as they were.
  if (!result || !('selectedDates' in result)) return;
  const days = result.selectedDates;
  // An empty selection must stop here too, because days[0] would be undefined and would reach the
  // controller as a range start.
  if (!Array.isArray(days) || days.length === 0) return;
  // The ends are taken by position, without sorting, so the days must arrive in order. Three days
  // 3, 4 and 5 March pass 3 and 5; a single day 3 March has index 0 at both ends and passes 3 and
  // 3.
  controller.updateDateRange(days[0], days[days.length - 1]);
}

/**
 * The whole screen below the app bar is one list. The summary is its header, so it scrolls with
 * the bookings and stays visible while they load, fail or are empty. As an observer, the component
 * renders again when the controller state it read has changed.
 */
export const HistoryScreen = observer(function HistoryScreen() {
  const c = useController(HistoryController);
  // Copying reads the contents during render, so an in-place change of an observable array is
  // noticed, and the list receives a new array reference each time. Row keys join the id and the
  // position, so bookings without an id, or with the same one, still get different keys.
  const data: BookingModel[] = c.bookings.slice();
  // The refresh control is fixed at not refreshing, so a pull only starts the load and its spinner
  // doesn't follow the loading state. In the footer the spinner wins over the button, and both
  // need at least one row; with no rows, _ListState alone reports progress and errors. The button
  // also needs a page left: an error at page 3 of 3 shows no button, at page 2 of 3 it does.
  return (
    <SafeAreaView style={styles.page} testID="screen-HistoryScreen">
      <CustomAppBar
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton testID="history-back" onTap={goBack} />}
        title={<AppbarTitle text={tr('lbl_history')} testID="history-title" />}
        centerTitle
      />
      <RecyclingList
        testID="history-list"
        data={data}
        keyExtractor={(b, i) => `${b.id ?? 'x'}-${i}`}
        renderItem={(item) => (
          <View style={{ marginBottom: h(12) }}>
            <ListelTivelItemWidget booking={item} />
          </View>
        )}
        alwaysBounceVertical
        bounces
        contentContainerStyle={[styles.content, { paddingHorizontal: h(24), paddingBottom: h(24) }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.refreshHistory()} />}
        onScroll={(e) => {
          // Offset, content height and visible height together tell how near the end is: with 1000
          // of content, 600 visible and an offset of 300, 100 remain below. The controller
          // receives the raw numbers, at most about every 16 ms, and this screen decides nothing
          // about paging itself.
          const n = e.nativeEvent;
          c.scrollController.report(n.contentOffset.y, n.contentSize.height, n.layoutMeasurement.height);
        }}
        scrollEventThrottle={16}
        ListHeaderComponent={<_Header controller={c} />}
        ListEmptyComponent={<_ListState controller={c} />}
        ListFooterComponent={
          c.isLoadingMore && data.length > 0 ? (
            <View testID="history-loading-more" style={[styles.centre, { paddingVertical: h(12) }]}>
              <ActivityIndicator size="small" color={getTheme().colorScheme.primary} />
            </View>
          ) : c.hasError && data.length > 0 && c.currentPage < c.lastPage ? (
            // A further page failed: the bookings shown stay, and this asks for that page again.
            <LoadMoreAgainButton testID="history-load-more" onPressed={() => void c.loadHistory({ loadMore: true })} />
          ) : undefined
        }
      />
    </SafeAreaView>
  );
});

/**
 * Being an observer of its own, the header renders again when the totals change, even though the
 * list receives it as a ready element. Both halves have equal width, with the thin divider between
 * them.
 */
const _Header = observer(function _Header({ controller }: { controller: HistoryController }) {
  // Read during render, not once at module load, so a later render takes the text style of the
  // theme then in force.
  const label = getTheme().textTheme.bodySmall as TextStyle;
  return (
    <View>
      <View testID="history-summary" style={[styles.summary, { borderRadius: h(16), paddingVertical: h(16), marginTop: h(8) }]}>
        <View style={[styles.half, styles.centre]}>
          <View style={styles.row}>
            <CustomImageView imagePath={ImageConstant.imgClockBlack90024x24} height={h(24)} width={h(24)} />
            <Text testID="history-total-sessions" style={[CustomTextStyles.titleMediumBold as TextStyle, { marginStart: h(6) }]}>
              {`${controller.totalSessions} ${tr('lbl_sessions')}`}
            </Text>
          </View>
          <Text style={[label, { marginTop: h(6) }]}>{tr('msg_session_completed')}</Text>
        </View>
        <View style={[styles.divider, { marginVertical: h(4) }]} />
        <View style={[styles.half, styles.centre]}>
          <View style={styles.row}>
            <CustomImageView imagePath={ImageConstant.imgFrameBlack900} height={h(24)} width={h(24)} />
            <Text testID="history-total-payments" style={[CustomTextStyles.titleMediumBold as TextStyle, { marginStart: h(6) }]}>
              {controller.formattedTotalPayments}
            </Text>
          </View>
          <Text style={[label, { marginTop: h(6) }]}>{tr('lbl_total_payments')}</Text>
        </View>
      </View>
      <View style={[styles.row, { marginTop: h(20), marginBottom: h(16) }]}>
        <Text style={[CustomTextStyles.titleMediumBold as TextStyle, styles.fill]}>{tr('msg_choose_date_range')}</Text>
        <Pressable
          testID="history-calendar"
          accessibilityRole="button"
          accessibilityLabel={tr('msg_choose_date_range')}
          onPress={() => void onTapCalendar(controller)}
          hitSlop={h(8)}
        >
          <CustomImageView imagePath={ImageConstant.imgCalendarBlack900} height={h(24)} width={h(24)} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Picks one of three views for a list without rows, and the order matters: loading comes first, so
 * a retry after an error shows placeholders even if the error flag is still set, and the empty
 * message is reached only when neither of the others applies.
 */
const _ListState = observer(function _ListState({ controller }: { controller: HistoryController }) {
  // The length test keeps the placeholders to a first load; loading a further page is shown by the
  // list's footer.
  if (controller.isLoading && controller.bookings.length === 0) {
    return (
      <View testID="history-loading">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <HistoryShimmerItem key={i} />
        ))}
      </View>
    );
  }
  // Without this branch a failed load would look like an empty history. A null or undefined
  // message falls back to the general text.
  if (controller.hasError && controller.bookings.length === 0) {
    return (
      <_StateView
        testID="history-error"
        picture={<ErrorOutlineIcon size={h(96)} color={STATE_ERROR_RED} />}
        title={controller.errorMessage ?? tr('msg_something_went_wrong')}
        onRetry={() => void controller.retryHistory()}
      />
    );
  }
  // The load ended without error and brought no bookings. The retry here calls the same controller
  // method as the error view.
  return (
    <_StateView
      testID="history-empty"
      picture={<CustomImageView imagePath={ImageConstant.onboarding_two_img} height={h(180)} width={h(220)} fit="contain" />}
      title={tr('msg_no_history_yet')}
      subtitle={tr('msg_no_booking_history_desc')}
      onRetry={() => void controller.retryHistory()}
    />
  );
});

/**
 * Shared layout of the error and empty views. It takes plain values and reads no controller, so
 * its observing parent must pass in whatever can change.
 */
function _StateView({
  testID,
  picture,
  title,
  subtitle,
  onRetry,
}: {
  /**
   * Also the stem of the inner ids: "history-error" gives "history-error-title" and
   * "history-error-retry", so renaming it changes those as well.
   */
  testID: string;
  /**
   * A finished element, so each caller settles the kind of picture and its size: a square icon for
   * errors, a wider image for the empty state.
   */
  picture: React.ReactNode;
  title: string;
  /**
   * Left out or empty, no second text is drawn and the button moves up under the title; the error
   * view uses it that way.
   */
  subtitle?: string;
  /**
   * The result is ignored, which is why both callers discard the controller's promise with void.
   */
  onRetry: () => void;
}) {
  return (
    <View testID={testID} style={[styles.centre, { paddingTop: h(40) }]}>
      {picture}
      <Text testID={`${testID}-title`} style={[CustomTextStyles.titleMediumBold as TextStyle, styles.text, { fontSize: fSize(20), marginTop: h(16) }]}>
        {title}
      </Text>
      {subtitle ? (
        <Text
          testID={`${testID}-subtitle`}
          style={[getTheme().textTheme.bodyMedium as TextStyle, styles.text, { fontSize: fSize(16), marginTop: h(8) }]}
        >
          {subtitle}
        </Text>
      ) : null}
      <CustomOutlinedButton
        testID={`${testID}-retry`}
        text={tr('lbl_retry')}
        width={h(140)}
        height={h(40)}
        margin={{ top: h(20) }}
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.outlineDecoration}
        buttonTextStyle={CustomTextStyles.titleMediumDeeppurpleA200}
        onPressed={onRetry}
      />
    </View>
  );
}

/**
 * Only values that need no scaling live here; sizes that go through h() are computed during
 * render. The content's flexGrow lets a short list fill the visible height, while a long one can
 * still grow past it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  content: { flexGrow: 1 },
  summary: { flexDirection: 'row', backgroundColor: appTheme.gray50 },
  half: { flex: 1 },
  divider: { width: 1, backgroundColor: appTheme.gray200 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
