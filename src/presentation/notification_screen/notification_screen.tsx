// The notification centre: day sections newest first, pull to refresh, further pages near the end,
// swipe actions, "Mark All As Read" and "Clear All".
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useController } from '../../toolkit';
import { LoadingEnum } from '../../core/enums/loading_state';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles, withFontWeight } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { AppbarLeadingImage, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomImageView } from '../../widgets/custom_image_view';
import { LoadFailedView, LoadMoreAgainButton } from '../../widgets/discovery/load_failed_view';
import { GradientText } from '../../widgets/gradient_text';
import { NotificationIconWidget } from '../../widgets/notification_icon_widget';
import { RecyclingList } from '../../widgets/recycling_list';
import type { NotificationModel } from '../../data/models/notification_model';
import { NotificationController } from './controller/notification_controller';
import { CLEAR_ALL, confirm } from './widgets/confirmation_dialog';
import { NotificationShimmer } from './widgets/notification_shimmer';
import { SwipeableNotificationWidget } from './widgets/swipeable_notification_widget';

/** Distance from the end of the content within which the next page is asked for. */
export const LOAD_MORE_EDGE = 50;
const BRAND_PURPLE = '#5F46F6';

/**
 * With content 2000 high and a viewport of 800, this turns true at offset 1150, as 1150 + 800
 * reaches 2000 - 50. Content shorter than the viewport gives true at offset 0, so the caller has
 * to check separately whether there is a page left to load.
 */
export function nearEnd(e: NativeScrollEvent): boolean {
  return e.contentOffset.y + e.layoutMeasurement.height >= e.contentSize.height - LOAD_MORE_EDGE;
}

/**
 * Page 1 of 2 gives true and page 2 of 2 false. When the pagination or either number is null the
 * answer is false, so an unknown page count never leads to a request.
 */
function hasMorePages(c: NotificationController): boolean {
  const p = c.pagination;
  return p !== null && p.currentPage !== null && p.lastPage !== null && p.currentPage < p.lastPage;
}

/**
 * `key` is the controller's date key; it finds the group, yields the title and identifies the
 * header row. `first` removes the top margin and lets the header carry "Clear All".
 */
interface Section {
  key: string;
  first: boolean;
  data: NotificationModel[];
}

/**
 * `kind` tells the two shapes apart for the compiler and also serves as the list's item type, so
 * header cells and notification cells are recycled separately.
 */
type Row = { kind: 'header'; section: Section } | { kind: 'item'; n: NotificationModel };

/**
 * A function and not a constant, so that the scaled size and the theme style are read at render
 * time and not when the module loads.
 */
const linkStyle = () => ({ ...withFontWeight(CustomTextStyles.titleSmallBold, 600), fontSize: h(14) });

/**
 * While `busy` is true the press is disabled, which prevents a second request during the first,
 * and a spinner takes the icon's place.
 */
function GradientLink({
  text,
  busy,
  onPress,
  testID,
}: {
  text: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.linkRow}>
      <Pressable testID={testID} accessibilityRole="button" disabled={busy} accessibilityState={{ disabled: busy, busy }} onPress={onPress}>
        <GradientText text={text} style={linkStyle()} />
      </Pressable>
      {busy ? (
        <ActivityIndicator testID={`${testID}-busy`} size={h(15)} color={BRAND_PURPLE} style={{ width: h(15), height: h(15) }} />
      ) : (
        <CustomImageView imagePath={ImageConstant.imgSearch24x24} width={h(20)} height={h(20)} />
      )}
    </View>
  );
}

/**
 * An observer of its own, because the list renders it inside a cell: it reads `loadingState` and
 * the notifications itself, so the busy state of "Clear All" updates without relying on the screen
 * to render again.
 */
const DateHeader = observer(function DateHeader({ c, section }: { c: NotificationController; section: Section }) {
  return (
    <View style={[styles.header, { paddingStart: h(4), marginBottom: h(24), marginTop: section.first ? 0 : h(24) }]}>
      <Text testID="notification-section-title" style={[CustomTextStyles.titleMediumBold as TextStyle, { color: appTheme.black900 }]}>
        {c.getFormattedDateText(section.key)}
      </Text>
      {section.first && c.notifications.length > 0 ? (
        <GradientLink
          testID="notification-clear-all"
          text={tr('msg_clear_all')}
          busy={c.loadingState === LoadingEnum.deleteAllNotifications}
          onPress={() => void _showClearAllConfirmation(c)}
        />
      ) : null}
    </View>
  );
});

/**
 * Nothing is sent unless the dialog resolves to true. Deletion starts after the dialog has
 * answered, and the header shows its progress through `loadingState`.
 */
async function _showClearAllConfirmation(c: NotificationController): Promise<void> {
  if (await confirm(CLEAR_ALL)) await c.deleteAllNotifications();
}

/**
 * Shown only when loading is over, the list is empty and no failure is recorded; a failed load
 * gets the Retry view instead.
 */
function EmptyState() {
  return (
    <View testID="notification-empty" style={[styles.empty, { marginVertical: h(120), gap: h(24) }]}>
      <CustomImageView imagePath="assets/images/no_notifications.svg" width={h(240)} height={h(240)} />
      <Text style={[getTheme().textTheme.headlineSmall as TextStyle, { fontSize: h(24), color: appTheme.black900, textAlign: 'center' }]}>
        {tr('msg_no_notification_yet')}
      </Text>
      <Text style={[getTheme().textTheme.bodyLarge as TextStyle, { fontSize: h(16), color: appTheme.gray500, textAlign: 'center' }]}>
        {tr('msg_you_will_see_about_appointments')}
      </Text>
    </View>
  );
}

/**
 * The controller holds the notifications and the loading state; this component turns them into a
 * flat row list and a footer. Being an observer, it renders again when the observable values it
 * has read change.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const c = useController(NotificationController);
  // Belongs to the pull gesture alone. Retry calls `refreshNotifications` directly and leaves this
  // flag untouched, so it doesn't bring up the pull spinner.
  const [refreshing, setRefreshing] = React.useState(false);
  const firstLoading = c.loadingState === LoadingEnum.notificationsListing;
  const loadingMore = c.loadingState === LoadingEnum.loadingMoreNotification;
  // The dated sections as one list: each date's header, then its notifications.
  const rows: Row[] = [];
  // Left empty during the first load, so that the placeholder in the footer stands alone even if
  // the controller still holds notifications. `getSortedDates` decides the order of the sections,
  // and a date without a group yields an empty one.
  const sections: Section[] =
    firstLoading || c.notifications.length === 0
      ? []
      : (() => {
          const groups = c.groupNotificationsByDate();
          return c.getSortedDates().map((key, i) => ({ key, first: i === 0, data: groups.get(key) ?? [] }));
        })();
  // Three notifications on three different dates become six rows: header, item, header, item,
  // header, item. Two on the same date share one header and make three rows.
  for (const section of sections) rows.push({ kind: 'header', section }, ...section.data.map((n) => ({ kind: 'item' as const, n })));

  // The `finally` block takes the pull spinner away even when the reload throws.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await c.refreshNotifications();
    } finally {
      setRefreshing(false);
    }
  };

  // With no rows the footer is the list's whole content, so the placeholder, failure and empty
  // views live here and pull to refresh stays available over them. The order of the checks
  // matters: first load, then failure, then empty, so that a failed load is not presented as
  // having no notifications. Below them comes either the spinner for a further page or, after a
  // failed one, the button to repeat it, provided that rows exist and pages remain.
  const footer = (
    <View>
      {!firstLoading && c.notifications.length > 0 && c.hasUnreadNotifications() ? (
        <View style={{ alignItems: 'flex-end', marginBottom: h(16) }}>
          <GradientLink
            testID="notification-mark-all"
            text={tr('msg_mark_all_as_read')}
            busy={c.loadingState === LoadingEnum.markAllAsRead}
            onPress={() => void c.markAllAsRead()}
          />
        </View>
      ) : null}
      {firstLoading ? (
        <NotificationShimmer />
      ) : c.notifications.length === 0 ? (
        c.loadFailed ? (
          <LoadFailedView
            testID="notification-failed"
            style={{ marginVertical: h(120) }}
            message={tr('msg_load_notifications_error')}
            onRetry={() => void c.refreshNotifications()}
          />
        ) : (
          <EmptyState />
        )
      ) : null}
      {loadingMore ? (
        <ActivityIndicator testID="notification-loading-more" size={h(20)} color={BRAND_PURPLE} style={{ marginVertical: h(24) }} />
      ) : c.loadMoreFailed && c.notifications.length > 0 && hasMorePages(c) ? (
        <LoadMoreAgainButton testID="notification-load-more" onPressed={() => void c.loadMoreNotifications()} />
      ) : null}
    </View>
  );

  // `extraData` passes the controller's version so that cells render again when it changes. Row
  // keys carry a prefix, so a date can't clash with a notification id; a notification without an
  // id falls back to its position. Scroll events keep arriving near the end of the list, so
  // `loadingMore` holds back further requests while one is running. For example, on page 1 of 2
  // the first event within 50 of the end asks for page 2, and the following ones are ignored until
  // it has finished.
  return (
    <SafeAreaView style={styles.safe} edges={['bottom', 'left', 'right']} testID="screen-NotificationScreen">
      <CustomAppBar
        leadingWidth={h(78)}
        leading={<AppbarLeadingImage imagePath={ImageConstant.imgGroup} margin={{ start: h(24) }} />}
        centerTitle
        title={<AppbarTitle text={tr('lbl_notification')} />}
        actions={[<NotificationIconWidget key="bell" showAsButton />]}
      />
      <RecyclingList
        testID="notification-list"
        style={styles.flex}
        contentContainerStyle={{ paddingHorizontal: h(24), paddingTop: h(24) }}
        data={rows}
        extraData={c.version}
        keyExtractor={(row, i) =>
          row.kind === 'header' ? `date_${row.section.key}` : row.n.id !== null ? `notification_${row.n.id}` : `notification_none_${i}`
        }
        getItemType={(row) => row.kind}
        renderItem={(row) =>
          row.kind === 'header' ? (
            <DateHeader c={c} section={row.section} />
          ) : (
            <View style={{ marginBottom: h(24) }}>
              {/* Keyed: a reused cell starts the next notification's swipe afresh. */}
              <SwipeableNotificationWidget key={row.n.id ?? 'none'} notification={row.n} controller={c} />
            </View>
          )
        }
        ListFooterComponent={footer}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        scrollEventThrottle={16}
        onScroll={(e) => {
          // After a failed page only Load More asks again: the footer's change of height scrolls the
          // list's end by itself, which would ask again and again.
          if (nearEnd(e.nativeEvent) && !loadingMore && !c.loadMoreFailed && hasMorePages(c)) void c.loadMoreNotifications();
        }}
      />
    </SafeAreaView>
  );
});

/**
 * Built once when the module loads, so it holds fixed values; sizes that go through `h` and
 * colours from the theme are set inline during render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  safe: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  empty: { alignItems: 'center' },
});
