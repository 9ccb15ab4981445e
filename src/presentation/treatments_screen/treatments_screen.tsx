// The treatments list: search with the filter sheet, the home categories as chips, and the treatment
// cards two to a row, with the next page at the very end of the grid.
import React from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingEnum } from '../../core/enums/loading_state';
import { h } from '../../core/utils/size_utils';
import type { TreatmentModel } from '../../data/models/treatment_model';
import { localeState, tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, navigator, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { ClearFiltersButton } from '../../widgets/discovery/clear_filters_button';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { KeyboardSteadyPage } from '../../widgets/keyboard_steady_page';
import { LoadFailedView, LoadMoreAgainButton } from '../../widgets/discovery/load_failed_view';
import { TreatmentShimmer } from '../../widgets/discovery/discovery_shimmers';
import { TreatmentCategoryWidget } from '../../widgets/discovery/treatment_category_widget';
import { RecyclingList } from '../../widgets/recycling_list';
import { TreatmentsWidget } from '../../widgets/discovery/treatments_widget';
import { useShortListPaging } from '../../widgets/discovery/short_list_paging';
import { homeCategories, TreatmentsController } from './controller/treatments_controller';

/**
 * Tapping a card opens this route with the treatment's id as its only argument.
 */
export const TREATMENT_DETAIL_ROUTE = '/treatment_detail_screen';
/** Browsers report fractional offsets: within this much of the end counts as the end. */
const END_SLACK = 1;

/** True when a scroll event stands at the grid's very end. */
export function atScrollEnd(e: NativeScrollEvent): boolean {
  // Content shorter than the viewport would give a negative difference, so it is held at 0. With
  // content 1200 high in a viewport of 700, max is 500 and an offset of 499.4 already counts as
  // the end.
  const max = Math.max(0, e.contentSize.height - e.layoutMeasurement.height);
  // A grid that fits the screen has max 0 and never counts as being at its end; without that test
  // a scroll event at offset 0 would ask for the next page. Bouncing past the end still counts, as
  // the offset is then above max.
  return max > 0 && e.contentOffset.y >= max - END_SLACK;
}

/** The home categories as one row of chips; nothing while the home tab has none. */
export const CategoryStrip = observer(function CategoryStrip({
  selectedId,
  onSelect,
  testID,
}: {
  /**
   * Null or undefined highlights no chip. A category without an id is never highlighted either, or
   * it would match this missing value.
   */
  selectedId: number | null | undefined;
  /**
   * Gets the chip's position in homeCategories(), not its id, since an id may be missing.
   */
  onSelect: (index: number) => void;
  testID: string;
}) {
  const list = homeCategories();
  // Returning null also drops the wrapping View, so an empty strip leaves no fixed-height gap
  // above the cards.
  if (list.length === 0) return null;
  return (
    <View testID={testID} style={{ height: h(localeState.isRtl ? 95 : 88) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: h(24), gap: h(8), alignItems: 'center' }}>
        {list.map((c, i) => (
          <TreatmentCategoryWidget
            key={c.id ?? `i${i}`}
            category={c}
            isSelected={c.id !== null && c.id !== undefined && c.id === selectedId}
            onTap={() => onSelect(i)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Reached when nothing is loading, nothing has failed and there are no treatments. The clear
 * button appears only with active filters, since otherwise there is nothing to clear.
 */
const EmptyState = observer(function EmptyState({ c }: { c: TreatmentsController }) {
  return (
    <View testID="treatments-empty" style={[styles.fill, styles.centre, { gap: h(16), paddingHorizontal: h(24) }]}>
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, styles.text]}>{tr('msg_no_treatments_available')}</Text>
      {c.hasActiveFilters ? (
        <ClearFiltersButton testID="treatments-clear-filters" onPressed={() => c.clearFilters()} />
      ) : null}
    </View>
  );
});

/**
 * Six shimmer cards with the same side padding (16), top padding (12) and row gap (14) as the real
 * grid. Change these together with Grid, or the layout jumps when the first page arrives.
 */
function Placeholder() {
  return (
    <View testID="treatments-shimmer" style={[styles.grid, { paddingHorizontal: h(16), paddingTop: h(12), rowGap: h(14) }]}>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <TreatmentShimmer key={i} />
      ))}
    </View>
  );
}

const Grid = observer(function Grid({ c }: { c: TreatmentsController }) {
  // The screen's SafeAreaView covers the top edge only, so the grid adds the bottom inset to its
  // own content padding. Cards can then scroll beneath the bottom edge while the last row still
  // comes to rest above it.
  const insets = useSafeAreaInsets();
  // Cards name their clinic only when the list is not bound to one. The comparison is with null
  // exactly: an undefined clinicId would hide the clinic.
  const showClinic = c.clinicId === null;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // After a failed page only Load More asks again: the footer's change of height scrolls the grid's
    // end by itself, which would ask again and again.
    if (atScrollEnd(e.nativeEvent) && !c.loadMoreFailed) void c.loadMoreTreatments();
  };
  // A first page that fits the screen cannot reach its end by scrolling.
  const short = useShortListPaging(c.treatments, () => void c.loadMoreTreatments());
  // The key joins id and index because an id may be missing or repeated: a card without one at
  // position 3 gets "x-3". The footer is a spinner while a page loads, the Load More button after
  // a failed page if more remain, and otherwise nothing. Both flags go into extraData as one
  // string, for example "true false", so the list notices a change in the footer even when its
  // data stays the same.
  return (
    <RecyclingList
      testID="treatments-grid"
      data={c.treatments}
      keyExtractor={(t: TreatmentModel, i) => `${t.id ?? 'x'}-${i}`}
      numColumns={2}
      rowGap={h(14)}
      renderItem={(item, index) => (
        // Two cards to a row, one at each side, 16 in from the edges.
        <View style={{ paddingHorizontal: h(16), alignItems: index % 2 === 0 ? 'flex-start' : 'flex-end' }}>
          <TreatmentsWidget
            treatment={item}
            showClinic={showClinic}
            onTap={() => void navigator.toNamed(TREATMENT_DETAIL_ROUTE, { arguments: { treatmentId: item.id } })}
          />
        </View>
      )}
      ListFooterComponent={
        c.isLoadingMore ? (
          <View style={[styles.centre, { paddingVertical: h(16) }]}>
            <ActivityIndicator testID="treatments-loading-more" color={getTheme().colorScheme.primary} />
          </View>
        ) : c.loadMoreFailed && c.hasMore ? (
          <LoadMoreAgainButton testID="treatments-load-more" onPressed={() => void c.loadMoreTreatments()} />
        ) : undefined
      }
      contentContainerStyle={{ paddingTop: h(12), paddingBottom: insets.bottom + h(24) }}
      extraData={`${c.isLoadingMore} ${c.loadMoreFailed}`}
      onScroll={onScroll}
      onLayout={short.onLayout}
      onContentSizeChange={short.onContentSizeChange}
      scrollEventThrottle={16}
      alwaysBounceVertical
      bounces
      keyboardShouldPersistTaps="handled"
    />
  );
});

export const TreatmentsScreen = observer(function TreatmentsScreen() {
  const c = useController(TreatmentsController);
  // The value itself is not used; reading it during render lets the observer track it.
  void c.version;
  let body: React.ReactNode;
  // The order of these cases matters. Cards already loaded win over both loading and failure, so a
  // reload or a failed reload leaves the grid in place. The shimmer and the failure view are for
  // an empty list only, and what remains is a list that is really empty.
  if (c.loadingState === LoadingEnum.treatmentsScreen && c.treatments.length === 0) body = <Placeholder />;
  else if (c.treatments.length > 0) body = <Grid c={c} />;
  else if (c.loadFailed) {
    body = (
      <LoadFailedView
        testID="treatments-failed"
        style={styles.fill}
        message={tr('msg_load_treatments_error')}
        onRetry={() => void c.retryTreatments()}
      />
    );
  } else body = <EmptyState c={c} />;
  return (
    <SafeAreaView testID="screen-TreatmentsScreen" edges={['top']} style={styles.page}>
      <KeyboardSteadyPage style={styles.fill}>
      <CustomAppBar
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton testID="treatments-back" onTap={goBack} />}
        centerTitle
        title={<AppbarTitle text={tr('lbl_treatments')} testID="treatments-title" />}
      />
      <View style={{ paddingHorizontal: h(24), paddingTop: h(12), paddingBottom: h(8) }}>
        <CustomSearchView
          testID="treatments-search"
          controller={c.searchController}
          hintText={tr('msg_search_for_treatment')}
          contentPadding={{ top: h(16), bottom: h(16) }}
          hasFilter={c.hasActiveFilters}
          hideMap
          onChanged={(text) => c.onSearchChanged(text)}
          onFilterTap={() => void c.openFilters()}
        />
      </View>
      <CategoryStrip
        testID="treatments-categories"
        selectedId={c.selectedCategory?.id}
        onSelect={(i) => {
          // The list is read again at the time of the tap. If it has become shorter since the
          // chips were drawn, the index finds nothing and the tap does nothing.
          const category = homeCategories()[i];
          if (category) c.onCategorySelected(category);
        }}
      />
      <View style={styles.fill}>{body}</View>
      </KeyboardSteadyPage>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appTheme.whiteA700 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
