// The user's favourite clinics, ten a page with "Load More"; placeholder, error and empty views.
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { ClinicWidget } from '../../widgets/discovery/clinic_widget';
import { ClinicShimmer } from '../../widgets/discovery/discovery_shimmers';
import { RecyclingList } from '../../widgets/recycling_list';
import { FavoritesController } from './controller/favorites_controller';

/** Six clinic placeholders, two a row, with the list's spacing. */
export function FavoritesShimmer() {
  // Three rows of two cards each take `row` as their key, which is enough because the rows never
  // change order. `ClinicShimmer` gets no props here.
  return (
    <View testID="favorites-shimmer" style={[styles.fill, { backgroundColor: appTheme.whiteA700, paddingHorizontal: h(24), paddingTop: h(16), gap: h(16) }]}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={[styles.row, { gap: h(16) }]}>
          <ClinicShimmer />
          <ClinicShimmer />
        </View>
      ))}
    </View>
  );
}

/**
 * Retry calls `refreshFavorites()` and drops its promise with `void`, so nothing here waits for
 * the result. What the user sees next depends on the controller's state, which `ListArea` reads
 * again.
 */
const ErrorView = observer(function ErrorView({ c }: { c: FavoritesController }) {
  // The hook gives the current window width and renders again when it changes, for instance on
  // rotation. The retry button takes two fifths of it: a 400-wide window gives 400 * 2 / 5 = 160.
  const { width } = useWindowDimensions();
  return (
    <View testID="favorites-error" style={[styles.centre, { padding: h(24), gap: h(16) }]}>
      <Text style={[getTheme().textTheme.bodyLarge as TextStyle, styles.centredText]}>{c.errorMessage}</Text>
      <CustomElevatedButton testID="favorites-retry" text={tr('lbl_retry')} width={(width * 2) / 5} onPressed={() => void c.refreshFavorites()} />
    </View>
  );
});

function EmptyView() {
  return (
    <View testID="favorites-empty" style={[styles.centre, { padding: h(24), gap: h(12) }]}>
      <CustomImageView imagePath={ImageConstant.no_favorite_image} width={h(200)} height={h(200)} />
      <Text style={[getTheme().textTheme.titleLarge as TextStyle, styles.centredText]}>{tr('msg_no_favorite_clinics_title')}</Text>
      <Text style={[getTheme().textTheme.bodyMedium as TextStyle, styles.centredText]}>{tr('msg_no_favorite_clinics_desc')}</Text>
    </View>
  );
}

/**
 * Keys come from the clinic's id, so a card keeps its identity when others are added or removed.
 * The test is for null and undefined, not for falsiness, so id 0 still gives `favorite_0`. A
 * clinic without an id falls back to its position, such as `favorite_none_3`, and that key shifts
 * when an earlier clinic goes away. The footer button exists just while `hasMore` is true.
 */
const FavoritesList = observer(function FavoritesList({ c }: { c: FavoritesController }) {
  // Reading the version during render is what lets the observer track it. The same value goes to
  // the list as `extraData`, so a change can reach the rows even when `favorites` is still the
  // same array.
  void c.version;
  return (
    <RecyclingList
      testID="favorites-list"
      style={styles.fill}
      data={c.favorites}
      numColumns={2}
      keyExtractor={(clinic, i) => (clinic.id !== null && clinic.id !== undefined ? `favorite_${clinic.id}` : `favorite_none_${i}`)}
      contentContainerStyle={{ paddingHorizontal: h(24), paddingVertical: h(16) }}
      columnGap={h(16)}
      rowGap={h(16)}
      extraData={c.version}
      renderItem={(item) => <ClinicWidget clinic={item} fromFavorite unboundedWidth />}
      ListFooterComponent={
        c.hasMore ? (
          <View style={[styles.centreRow, { marginTop: h(16 + 8) }]}>
            <CustomElevatedButton testID="favorites-load-more" text={tr('lbl_load_more')} width={h(160)} onPressed={() => void c.loadMoreFavorites()} />
          </View>
        ) : undefined
      }
    />
  );
});

/**
 * The order of the checks is the rule here: loading hides an error, and an error hides clinics
 * that are already loaded. With ten favourites and a non-empty `errorMessage`, the error view is
 * shown.
 */
const ListArea = observer(function ListArea({ c }: { c: FavoritesController }) {
  if (c.isLoading) return <FavoritesShimmer />;
  if (c.errorMessage !== '') return <ErrorView c={c} />;
  if (c.favorites.length > 0) return <FavoritesList c={c} />;
  // Reached when nothing is loading, there is no error text and the list has no entries, so an
  // empty result is not confused with a failed one.
  return <EmptyView />;
});

/**
 * Passes the controller down without reading its fields, so state changes redraw `ListArea` and
 * not the app bar. The top edge is left out of `edges`, so no top inset is added at this level.
 */
export const FavoritesScreen = observer(function FavoritesScreen() {
  const c = useController(FavoritesController);
  return (
    <SafeAreaView testID="screen-FavoritesScreen" edges={['bottom', 'left', 'right']} style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="favorites-back" />}
        title={<AppbarTitle text={tr('lbl_favorites')} margin={{ horizontal: h(12) }} />}
      />
      <ListArea c={c} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreRow: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
