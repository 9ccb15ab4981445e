// The machines list: search with the filter sheet, the home categories as chips, and the machine cards
// two to a row with pull to refresh and the next page at the very end of the grid.
import React, { useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingEnum } from '../../core/enums/loading_state';
import { h } from '../../core/utils/size_utils';
import type { MachineModel } from '../../data/models/machine_model';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { MachinesShimmer } from '../../widgets/discovery/discovery_shimmers';
import { LoadFailedView, LoadMoreAgainButton } from '../../widgets/discovery/load_failed_view';
import { MachineWidget } from '../../widgets/discovery/machine_widget';
import { useShortListPaging } from '../../widgets/discovery/short_list_paging';
import { RecyclingList } from '../../widgets/recycling_list';
import { homeCategories } from '../treatments_screen/controller/treatments_controller';
import { CategoryStrip } from '../treatments_screen/treatments_screen';
import { MachinesController } from './controller/machines_controller';

/**
 * The screen mounts this when no machines are held, no first page is loading and the last load did
 * not fail. The button depends on the filter sheet's choices: clearFilters drops treatments, place
 * and radius but keeps the search text, the category and the clinic, so the reloaded list can
 * still be empty, then without the button.
 */
const EmptyState = observer(function EmptyState({ c }: { c: MachinesController }) {
  return (
    <View testID="machines-empty" style={[styles.fill, styles.centre, { gap: h(16), paddingHorizontal: h(24) }]}>
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, styles.text]}>{tr('msg_no_machine_found_desc')}</Text>
      {c.hasActiveFilters ? (
        <CustomElevatedButton
          testID="machines-clear-filters"
          text={tr('lbl_clear_filters')}
          width={h(130)}
          height={h(44)}
          decoration={{ ...CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration }}
          onPressed={() => c.clearFilters()}
        />
      ) : null}
    </View>
  );
});

/**
 * Mounted only while machines are held. Pull to refresh empties the list first, so the screen
 * swaps this grid for the shimmer, and a successful reload mounts a new one with its own fresh
 * refreshing state.
 */
const Grid = observer(function Grid({ c }: { c: MachinesController }) {
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // Resolves once page 1 has been answered, has failed or was overtaken by a newer search or
      // filter; the finally block ends the spinner in each case.
      await c.refreshMachines();
    } finally {
      setRefreshing(false);
    }
  };
  // A first page that fits the screen cannot reach its end by scrolling.
  const short = useShortListPaging(c.machines, () => void c.loadMoreMachines());
  const side = h(24);
  const gap = h(14);
  // Keys join the id with the index, because ids can be null or come twice across pages: id 7 at
  // index 3 gives "7-3", a missing id at index 4 gives "x-4". The footer shows a spinner while a
  // further page loads and the retry button after that page failed. extraData changes with both
  // states, so the list is handed a new value although the machines array stays the same.
  return (
    // Exactly two to a row: a lone last card keeps its half width.
    <RecyclingList
      testID="machines-grid"
      data={c.machines}
      keyExtractor={(m: MachineModel, i) => `${m.id ?? 'x'}-${i}`}
      numColumns={2}
      columnGap={gap}
      rowGap={gap}
      renderItem={(item) => <MachineWidget machine={item} />}
      ListFooterComponent={
        c.loadingState === LoadingEnum.loadingMoreMachines ? (
          <View style={[styles.centre, { paddingVertical: h(12) }]}>
            <ActivityIndicator testID="machines-loading-more" size={h(20)} color={getTheme().colorScheme.primary} />
          </View>
        ) : c.loadMoreFailed && c.hasMorePages ? (
          <LoadMoreAgainButton testID="machines-load-more" onPressed={() => void c.loadMoreMachines()} />
        ) : undefined
      }
      contentContainerStyle={{ paddingHorizontal: side, paddingTop: h(12), paddingBottom: insets.bottom + h(12) }}
      extraData={`${c.loadingState} ${c.loadMoreFailed}`}
      onScroll={(e) => {
        const n = e.nativeEvent;
        // Passes offset, content height and visible height on to the controller's scroll listener,
        // which asks for the next page near the end: with an extent of 1200, an offset of 1199 is
        // enough. Repeated events there do not repeat the request, since loadMoreMachines returns
        // while a load is running. The controller drops its scrollController on close, hence the
        // optional call.
        c.scrollController?.report(n.contentOffset.y, n.contentSize.height, n.layoutMeasurement.height);
      }}
      onLayout={short.onLayout}
      onContentSizeChange={short.onContentSizeChange}
      scrollEventThrottle={16}
      alwaysBounceVertical
      bounces
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={['#000000']} tintColor="#000000" />}
    />
  );
});

export const MachinesScreen = observer(function MachinesScreen() {
  const c = useController(MachinesController);
  // The value is thrown away; the read itself matters, since observer re-renders on observables
  // read during render. The controller's pagination is not among its declared observables, and the
  // controller calls update() after changing it.
  void c.version;
  let body: React.ReactNode;
  // Page 1 has its own loading state, so fetching a further page never replaces the cards with the
  // shimmer. The failure branch has to come before the empty one: both hold zero machines, and a
  // failed load would otherwise read as "no machines found".
  if (c.loadingState === LoadingEnum.machinesListing && c.machines.length === 0) {
    body = (
      <View style={{ paddingTop: h(12) }}>
        <MachinesShimmer itemCount={6} />
      </View>
    );
  } else if (c.machines.length === 0 && c.loadFailed) {
    // Retry reloads page 1 with the current category, search text and filters, and an answer still
    // on its way from before is dropped.
    body = (
      <LoadFailedView
        testID="machines-failed"
        style={styles.fill}
        message={tr('msg_load_machines_error')}
        onRetry={() => void c.refreshMachines()}
      />
    );
  } else if (c.machines.length === 0) body = <EmptyState c={c} />;
  else body = <Grid c={c} />;
  return (
    <SafeAreaView testID="screen-MachinesScreen" edges={['top']} style={styles.page}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton testID="machines-back" onTap={goBack} />}
        centerTitle
        title={<AppbarTitle text={tr('lbl_machines')} testID="machines-title" />}
      />
      <View style={{ paddingHorizontal: h(24), paddingTop: h(12), paddingBottom: h(8) }}>
        <CustomSearchView
          testID="machines-search"
          controller={c.searchController}
          hintText={tr('lbl_search')}
          contentPadding={{ top: h(16), bottom: h(16) }}
          hasFilter={c.hasActiveFilters}
          hideMap
          onFilterTap={() => void c.openFilters()}
        />
      </View>
      <CategoryStrip
        testID="machines-categories"
        selectedId={c.selectedCategory?.id}
        onSelect={(i) => {
          // The strip reports a position, which is looked up in the category list at the moment of
          // the tap; a position without a category is ignored. Tapping the chip already selected
          // reloads the list too.
          const category = homeCategories()[i];
          if (category) c.onCategorySelected(category);
        }}
      />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
