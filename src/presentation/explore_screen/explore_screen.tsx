// The explore tab: the search field with the filter sheet, and the clinics two to a row with "Load More".
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import type { ClinicModel } from '../../data/models/clinic_model';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { useController } from '../../toolkit';
import { AppbarLeadingImage, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomImageView } from '../../widgets/custom_image_view';
import { ClearFiltersButton } from '../../widgets/discovery/clear_filters_button';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { ClinicWidget } from '../../widgets/discovery/clinic_widget';
import { ClinicsShimmer } from '../../widgets/discovery/discovery_shimmers';
import { LoadFailedView } from '../../widgets/discovery/load_failed_view';
import { PlainRaisedButton } from '../../widgets/discovery/plain_raised_button';
import { KeyboardSteadyPage } from '../../widgets/keyboard_steady_page';
import { NotificationIconWidget } from '../../widgets/notification_icon_widget';
import { RecyclingList } from '../../widgets/recycling_list';
import { ExploreController } from './controller/explore_controller';

/** The platform's default progress ring. */
const SPINNER_SIZE = 36;

/**
 * The end of the grid, in one of three states: a ring while a page loads, nothing after the last
 * page, or the Load More button. The screen passes it to the list only when there are clinics, so
 * it does not appear beneath the empty state.
 */
const Footer = observer(function Footer({ c }: { c: ExploreController }) {
  void c.version; // plain fields (the selection, the filter flags) change with update()
  // Loading is checked before hasMore, so the ring replaces the button while a request runs and
  // the button cannot be pressed a second time.
  if (c.isLoading) {
    return (
      <View style={[styles.centre, { paddingVertical: h(16) }]}>
        <ActivityIndicator testID="explore-loading-more" size={SPINNER_SIZE} color={getTheme().colorScheme.primary} />
      </View>
    );
  }
  if (!c.hasMore) return null;
  return (
    <View style={[styles.centre, { paddingVertical: h(16) }]}>
      <PlainRaisedButton testID="explore-load-more" text={tr('lbl_load_more')} onPressed={() => void c.loadMoreClinics()} />
    </View>
  );
});

/**
 * What the list shows without clinics. The failure is checked first, because a failed load also
 * leaves the list empty and would otherwise read as "no clinics found".
 */
const EmptyState = observer(function EmptyState({ c }: { c: ExploreController }) {
  void c.version; // plain fields (the selection, the filter flags) change with update()
  if (c.loadFailed) {
    return (
      <LoadFailedView
        testID="explore-failed"
        style={{ marginTop: h(40) }}
        message={tr('msg_load_clinics_error')}
        onRetry={() => void c.refreshClinics()}
      />
    );
  }
  // Clear Filters is offered only while a filter is active; without one the text stands alone.
  return (
    <View testID="explore-empty" style={[styles.centre, { marginTop: h(40), gap: h(16) }]}>
      <CustomImageView imagePath={ImageConstant.empty_explore_screen} height={h(100)} width={h(100)} />
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, styles.text]}>{tr('msg_no_clinics_found')}</Text>
      {c.hasActiveFilters ? (
        <ClearFiltersButton testID="explore-clear-filters" onPressed={() => c.clearFilters()} />
      ) : null}
    </View>
  );
});

/**
 * Draws the tab from the controller's state and hands user actions back to it: typing, the filter
 * tap, Load More, Retry and pull to refresh. The one state it keeps itself is whether a pull to
 * refresh is running.
 */
export const ExploreScreen = observer(function ExploreScreen() {
  const c = useController(ExploreController);
  // Reading version makes this observer render again when the controller announces a change to its
  // plain fields, which MobX does not track by themselves. Without the read, the filter dot could
  // show an old state.
  void c.version;
  const insets = useSafeAreaInsets();
  // Kept apart from c.isLoading, so that the pull indicator shows for a pull and not for a first
  // load or Load More.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Awaited, so the indicator stays until the reload has ended.
      await c.refreshClinics();
    } finally {
      // In finally, so a reload that throws does not leave the indicator turning.
      setRefreshing(false);
    }
  };
  const primary = getTheme().colorScheme.primary;
  // The shimmer stands in only while there is nothing to show. With 10 clinics listed and the next
  // page loading this is false, so the grid and its scroll position stay. Locating counts too;
  // otherwise the empty state could show before the first request goes out.
  const placeholder = (c.isLoading || c.isLocating) && c.clinics.length === 0;

  // Some props below depend on each other. The shimmer's negative margin cancels the body's side
  // padding of h(24), so it spans the full width. Keys join the id with the index, so clinics with
  // a missing or repeated id still get distinct keys: two without an id at places 0 and 3 become
  // "x-0" and "x-3". The version goes in as extraData so that the list sees a change even when its
  // data array is the same object.
  return (
    <SafeAreaView testID="screen-ExploreScreen" edges={['top']} style={[styles.page, { backgroundColor: appTheme.whiteA700 }]}>
      {/* The tab keeps its height when the keyboard opens: the grid runs on beneath it. */}
      <KeyboardSteadyPage testID="explore-page" style={styles.page}>
      <View style={{ marginTop: h(12) }}>
        <CustomAppBar
          height={h(78)}
          leadingWidth={h(78)}
          leading={<AppbarLeadingImage imagePath={ImageConstant.imgGroup} margin={{ start: h(24) }} />}
          centerTitle
          title={<AppbarTitle text={tr('lbl_explore')} />}
          actions={[<NotificationIconWidget key="bell" showAsButton />]}
        />
      </View>
      <View style={[styles.body, { paddingHorizontal: h(24), paddingTop: h(18) }]}>
        <CustomSearchView
          testID="explore-search"
          controller={c.searchController}
          hintText={tr('msg_search_for_clinics_simple')}
          contentPadding={{ top: h(16), bottom: h(16) }}
          hasFilter={c.hasActiveFilters}
          onChanged={() => c.onSearchChanged()}
          onFilterTap={() => void c.openFilters()}
        />
        <View style={[styles.body, { marginTop: h(12), marginBottom: h(12) }]}>
          {placeholder ? (
            <View style={[styles.body, { marginHorizontal: -h(24) }]}>
              <ClinicsShimmer />
            </View>
          ) : (
            <RecyclingList
              testID="explore-grid"
              data={c.clinics}
              keyExtractor={(item: ClinicModel, i) => `${item.id ?? 'x'}-${i}`}
              numColumns={2}
              // The cards have a fixed width: each at its cell's start leaves the design's 8 between them.
              rowGap={h(8)}
              renderItem={(item) => <ClinicWidget clinic={item} />}
              ListFooterComponent={c.clinics.length > 0 ? <Footer c={c} /> : undefined}
              ListEmptyComponent={<EmptyState c={c} />}
              contentContainerStyle={{ paddingBottom: insets.bottom + h(24) }}
              extraData={c.version}
              alwaysBounceVertical
              bounces
              keyboardShouldPersistTaps="handled"
              refreshControl={
                <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[primary]} tintColor={primary} />
              }
            />
          )}
        </View>
      </View>
      </KeyboardSteadyPage>
    </SafeAreaView>
  );
});

/**
 * page and body both take the free height; each view around the list needs it, or the list would
 * have no bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
