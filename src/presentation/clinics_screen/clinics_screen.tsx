// The clinic list: search with the filter sheet, the category strip, and the clinics two to a row
// with "Load More"; or the clinics that run one machine.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { h } from '../../core/utils/size_utils';
import type { ClinicModel } from '../../data/models/clinic_model';
import { localeState, tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, registry, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { ClearFiltersButton } from '../../widgets/discovery/clear_filters_button';
import { CustomSearchView } from '../../widgets/custom_search_view';
import { ClinicWidget } from '../../widgets/discovery/clinic_widget';
import { ClinicsShimmer } from '../../widgets/discovery/discovery_shimmers';
import { TreatmentCategoryWidget } from '../../widgets/discovery/treatment_category_widget';
import { RecyclingList } from '../../widgets/recycling_list';
import { HomeController } from '../home_screen/controller/home_controller';
import { ClinicsController } from './controller/clinics_controller';

/**
 * Category chips taken from the home tab's controller; without that controller there are no
 * categories and the strip is not drawn. The scroll position is shared with the home tab through
 * its scroll controller when there is one.
 */
const CategoryStrip = observer(function CategoryStrip({ c }: { c: ClinicsController }) {
  void c.version; // plain fields (the selection, the filter flags) change with update()
  const home = registry.isRegistered(HomeController) ? registry.find(HomeController) : null;
  // Read so that the strip is drawn again when the home controller's version changes, as its
  // categories may have arrived by then.
  if (home !== null) void home.version;
  const categories = c.homeCategories();
  // A machine's clinics are not narrowed by category, so no chip is offered as if it applied.
  if (categories.length === 0 || c.isMachineMode) return null;
  // Without a shared scroll controller the strip starts at its beginning and its offset is not
  // kept.
  const scroll = home?.treatmentCategoriesScrollController ?? null;
  return (
    <ScrollView
      testID="clinics-categories"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(localeState.isRtl ? 98 : 88), flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: h(24), gap: h(8) }}
      contentOffset={scroll ? { x: scroll.offset, y: 0 } : undefined}
      onScroll={(e) => {
        // Written straight to the shared object, so a strip mounted later with the same scroll
        // controller starts from this offset.
        if (scroll) scroll.offset = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={100}
    >
      {categories.map((category, i) => (
        <TreatmentCategoryWidget
          key={category.id ?? `i${i}`}
          category={category}
          isSelected={c.selectedCategory !== null && category.id === c.selectedCategory.id}
          onTap={() => c.onCategorySelected(category)}
        />
      ))}
    </ScrollView>
  );
});

/**
 * "Load More" stays in place while a page loads, disabled and showing its progress, and goes once
 * `hasMore` is false. The list leaves the footer out while it has no clinics.
 */
const Footer = observer(function Footer({ c }: { c: ClinicsController }) {
  void c.version; // plain fields (the selection, the filter flags) change with update()
  if (!c.hasMore) return null;
  return (
    <View style={[styles.centre, { paddingVertical: h(16) }]}>
      <CustomElevatedButton
        testID="clinics-load-more"
        text={tr('lbl_load_more')}
        width={h(160)}
        height={h(44)}
        isDisabled={c.isLoading}
        showLoading={c.isLoading}
        onPressed={() => void c.loadMoreClinics()}
      />
    </View>
  );
});

/**
 * Shown when a load ended with no clinics. The clear button depends on `hasActiveFilters`, so a
 * search text or category that matches nothing gives only the two texts: clearing filters would
 * leave both as they are.
 */
const EmptyState = observer(function EmptyState({ c }: { c: ClinicsController }) {
  void c.version; // plain fields (the selection, the filter flags) change with update()
  return (
    <View testID="clinics-empty" style={[styles.centre, { marginTop: h(40), gap: h(12), paddingHorizontal: h(24) }]}>
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, styles.text]}>{tr('msg_no_clinics_found')}</Text>
      <Text style={[getTheme().textTheme.bodyMedium as TextStyle, styles.text, { color: appTheme.gray500 }]}>
        {tr('msg_no_clinics_desc')}
      </Text>
      {c.hasActiveFilters ? (
        <ClearFiltersButton testID="clinics-clear-filters" onPressed={() => c.clearFilters()} />
      ) : null}
    </View>
  );
});

/**
 * Takes the place of the whole list, even when earlier pages had loaded: if page 2 fails, the
 * clinics of page 1 are hidden too. Retry goes through `refreshClinics`, which starts again from
 * page 1 rather than repeating the failed page.
 */
const ErrorView = observer(function ErrorView({ c }: { c: ClinicsController }) {
  void c.version; // plain fields (the selection, the filter flags) change with update()
  return (
    <View testID="clinics-error" style={[styles.centre, styles.fill, { gap: h(16), paddingHorizontal: h(24) }]}>
      <Text testID="clinics-error-text" style={[getTheme().textTheme.bodyLarge as TextStyle, styles.text]}>
        {c.errorMessage}
      </Text>
      <CustomElevatedButton
        testID="clinics-retry"
        text={tr('lbl_retry')}
        width={h(160)}
        height={h(44)}
        onPressed={() => void c.refreshClinics()}
      />
    </View>
  );
});

/**
 * Shows one of three bodies below a fixed header: shimmer, error or list. The search field and
 * category strip sit outside that choice, so the user can change the criteria while a load runs or
 * after it has failed.
 */
export const ClinicsScreen = observer(function ClinicsScreen() {
  const c = useController(ClinicsController);
  // Subscribes the screen to `update()`. The machine name and `hasActiveFilters` are plain fields,
  // so MobX alone would not redraw the app bar or the filter dot when they change.
  void c.version;
  const insets = useSafeAreaInsets();
  // No pull to refresh here: Retry and the criteria reload the list.

  let list: React.ReactNode;
  // The shimmer is for an empty list only. While page 2 loads, `clinics` still holds page 1, so
  // the cards stay and the footer shows the progress. A load clears `errorMessage` as it starts,
  // so Retry passes through this branch as well.
  if (c.isLoading && c.clinics.length === 0) {
    list = <ClinicsShimmer />;
  } else if (c.errorMessage !== '') {
    // Tested before the list, so an error wins over clinics already loaded.
    list = <ErrorView c={c} />;
  } else {
    // The index is part of each key, so a repeated or missing id still gives distinct keys: id 7
    // at index 0 becomes "7-0", and a clinic without an id at index 3 becomes "x-3". `extraData`
    // carries the version, so rows can be redrawn when plain controller fields change while the
    // array stays the same.
    list = (
      <RecyclingList
        testID="clinics-grid"
        data={c.clinics}
        keyExtractor={(item: ClinicModel, i) => `${item.id ?? 'x'}-${i}`}
        numColumns={2}
        // The cards have a fixed width: each at its cell's start leaves the design's 8 between them.
        rowGap={h(8)}
        renderItem={(item) => <ClinicWidget clinic={item} machineId={c.machineId} />}
        ListFooterComponent={c.clinics.length > 0 ? <Footer c={c} /> : undefined}
        ListEmptyComponent={<EmptyState c={c} />}
        contentContainerStyle={{ paddingHorizontal: h(24), paddingBottom: insets.bottom + h(24) }}
        extraData={c.version}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The bottom edge is left out of the safe area on purpose: the list adds that inset to its own
  // padding, so cards scroll through to the screen's edge while the last row can still be brought
  // clear of it.
  return (
    <SafeAreaView testID="screen-ClinicsScreen" edges={['top', 'left', 'right']} style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="clinics-back" />}
        title={<AppbarTitle text={c.machineName ?? tr('lbl_nearby_clinics')} margin={{ horizontal: h(12) }} />}
      />
      <View style={{ paddingHorizontal: h(24), paddingTop: h(12), paddingBottom: h(12) }}>
        <CustomSearchView
          testID="clinics-search"
          controller={c.searchController}
          hintText={tr('lbl_search')}
          contentPadding={{ top: h(16), bottom: h(16) }}
          hasFilter={c.hasActiveFilters}
          onChanged={(text) => c.onSearchChanged(text)}
          onFilterTap={() => void c.openFilters()}
        />
      </View>
      <CategoryStrip c={c} />
      <View style={[styles.fill, { marginTop: h(12) }]}>{list}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
