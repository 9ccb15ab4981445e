// The clinics map: the map with its markers, the title bar, the places search bar with the filter
// button, and at the bottom the selected clinic's card or the loading, error or empty bar.
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { mapViewComponent } from '../../platform/map';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { ErrorOutlineIcon } from '../../widgets/outline_state_icons';
import { inputDirection } from '../../widgets/custom_search_view';
import { GooglePlacesSearchViewV2 } from '../../widgets/places_search_field/google_places_search_view_v2';
import { ExploreFiltersBottomSheet } from '../explore_screen/widgets/explore_filters_bottom_sheet';
import { filterSheetOutcome } from '../explore_screen/controller/filter_result';
import { MapScreenController } from './controller/map_screen_controller';
import { MapClinicItemWidget } from './widgets/map_clinic_item_widget';

/**
 * Colours the error icon only; the message below it keeps the theme's colour.
 */
const ERROR_RED = '#FF3B30';

/** Opens the shared filter sheet and hands what it closed with to the map. */
export async function openMapFilters(c: MapScreenController): Promise<void> {
  const outcome = filterSheetOutcome(await ExploreFiltersBottomSheet.show());
  // The map route may have closed while the sheet was open, and a closed controller must not start
  // another load.
  if (c.isClosed) return;
  // Any other kind of outcome matches neither branch and leaves the filters as they are.
  if (outcome.kind === 'reset') c.clearFilters();
  else if (outcome.kind === 'apply') c.applyFiltersPreFunction(outcome.map);
}

/**
 * The marker list is read here, inside this observer, so a new marker array redraws the map layer
 * without rendering the title bar or the search field again.
 */
const MapLayer = observer(function MapLayer({ c }: { c: MapScreenController }) {
  // Looked up at render time and not on import, so whatever component was set before the screen
  // opened is the one drawn.
  const MapView = mapViewComponent();
  // The first camera is the position when the view is made; later ones move nothing by themselves.
  const first = useRef(c.currentPosition).current;
  // The tap on the map does not wait for the marker redraw that clearing the selection starts.
  return (
    <MapView
      testID="map-view"
      initialCamera={{ target: first, zoom: 12, bearing: 0, tilt: 0 }}
      markers={c.markerState._markers}
      showsUserLocation
      onMapCreated={(controller) => c.onMapCreated(controller)}
      onMapTap={() => void c.clearSelection()}
    />
  );
});

/**
 * The shared row of the loading and empty states: the text first, then the icon, centred on white.
 */
function Bar({ testID, text, icon }: { testID: string; text: string; icon: React.ReactNode }) {
  return (
    <View testID={testID} style={[styles.bar, { padding: h(16), borderRadius: h(12), gap: h(10) }]}>
      <Text style={getTheme().textTheme.titleMedium as TextStyle}>{text}</Text>
      {icon}
    </View>
  );
}

/**
 * Shows one state at a time, and the order of the checks decides which. Loading comes before an
 * error, an error before the clinics, and the empty bar is left for last. So an empty list during
 * a load shows the loading bar and not 'no clinics', and an error hides the card even if clinics
 * are still in the list.
 */
const BottomArea = observer(function BottomArea({ c }: { c: MapScreenController }) {
  if (c.isLoading) {
    return <Bar testID="map-loading" text={tr('msg_searching_clinics')} icon={<ActivityIndicator size="small" color="#000000" />} />;
  }
  // The empty string stands for no error.
  if (c.errorMessage !== '') {
    return (
      <View testID="map-error" style={[styles.error, { padding: h(16), borderRadius: h(12), gap: h(8) }]}>
        <ErrorOutlineIcon testID="map-error-icon" size={h(40)} color={ERROR_RED} />
        <Text style={[getTheme().textTheme.bodyLarge as TextStyle, styles.centredText]}>{c.errorMessage}</Text>
        <CustomElevatedButton
          testID="map-retry"
          text={tr('lbl_retry')}
          width={h(160)}
          onPressed={() => {
            // Read when the button is pressed, so the retry searches for what the field holds now,
            // which may differ from the text that failed. With an empty field there is nothing to
            // search for and the press does nothing.
            const text = c.searchController.text;
            if (text !== '') void c.searchAddress(text);
          }}
        />
      </View>
    );
  }
  if (c.clinics.length > 0) {
    // With clinics 1 and 2 loaded and nothing selected, the card shows clinic 1 although no marker
    // has the gradient ring. Selecting clinic 2 switches the card to it.
    const clinic = c.markerState._selectedClinic ?? c.clinics[0];
    return <MapClinicItemWidget clinic={clinic} />;
  }
  return <Bar testID="map-empty" text={tr('msg_no_clinics_found')} icon={<CustomImageView imagePath={ImageConstant.imgSearchBlack900} height={h(20)} width={h(20)} color="#000000" />} />;
});

/**
 * The field's text lives in the controller: each change goes through setValue and comes back as
 * `value`, so the retry button reads the same text. A chosen place is searched by its description,
 * or by an empty string if it has none. The direction is spread after the text style so that its
 * alignment wins.
 */
const SearchBar = observer(function SearchBar({ c }: { c: MapScreenController }) {
  return (
    <View style={[styles.searchBox, { borderRadius: h(12), marginHorizontal: h(24) }]}>
      <GooglePlacesSearchViewV2
        testID="map-search"
        value={c.searchController.text}
        onChangeText={(text) => c.searchController.setValue(text)}
        onPlaceSelected={(p) => void c.searchAddress(p.description ?? '')}
        apiKey={c.apiKey}
        hintText={tr('msg_search_for_clinics_simple')}
        // Like the other search fields: hint and text start on the language's side, also while empty.
        textStyle={{ ...(CustomTextStyles.titleSmallBluegray400 as TextStyle), ...inputDirection(localeState.isRtl) }}
        hintStyle={CustomTextStyles.titleSmallBluegray400 as TextStyle}
        textInputType="default"
        filled
        fillColor={appTheme.whiteA700}
        // No leading icon on the map's field.
        prefix={<View style={{ width: h(8) }} />}
        suffix={
          <Pressable testID="map-filter" accessibilityRole="button" accessibilityLabel="Filter" onPress={() => void openMapFilters(c)} hitSlop={8}>
            <CustomImageView imagePath={ImageConstant.searchFilter} height={h(24)} width={h(24)} />
          </Pressable>
        }
      />
    </View>
  );
});

/**
 * The map is drawn first and the other layers are placed over it. Their containers use box-none,
 * so a touch that misses their children still reaches the map. The search layer has a zIndex
 * because the bottom area comes later in the tree and would otherwise cover anything hanging down
 * from the search box.
 */
export const MapScreen = observer(function MapScreen() {
  const c = useController(MapScreenController);
  // Keeps the bars clear of the notch and the home indicator. With a top inset of 44 and h(8)
  // giving 8, the title bar starts at 52 and the search field at 102; the 50 between them is not
  // scaled.
  const insets = useSafeAreaInsets();
  // Turns the back arrow by 180 degrees so that it points the other way in a right-to-left
  // language.
  const rtl = localeState.isRtl;
  return (
    <View testID="screen-MapScreen" style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}>
      <MapLayer c={c} />
      <View style={[styles.titleBar, { top: insets.top + h(8), paddingHorizontal: h(24), gap: h(12) }]} pointerEvents="box-none">
        <Pressable
          testID="map-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => goBack()}
          style={[styles.back, { width: h(36), height: h(36), borderRadius: h(10) }]}
        >
          <View testID="map-back-arrow" style={rtl ? { transform: [{ rotate: `${Math.PI}rad` }] } : null}>
            <CustomImageView imagePath={ImageConstant.imgArrowLeft} height={h(20)} width={h(20)} />
          </View>
        </Pressable>
        <Text style={CustomTextStyles.titleMediumBold as TextStyle}>{tr('lbl_map_view')}</Text>
      </View>
      <View style={[styles.searchLayer, { top: insets.top + h(8) + 50 }]} pointerEvents="box-none">
        <SearchBar c={c} />
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom, height: h(310), paddingHorizontal: h(24), paddingBottom: h(16) }]} pointerEvents="box-none">
        <BottomArea c={c} />
      </View>
    </View>
  );
});

/**
 * Holds only the values that do not depend on the screen. Sizes from h(), insets and theme colours
 * are given inline, where they are worked out on each render. `bottom` is a box of fixed height
 * that pushes its content down, so a low bar and a tall card both end at the same lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  searchLayer: { position: 'absolute', left: 0, right: 0, zIndex: 2 },
  searchBox: { backgroundColor: '#FFFFFF', overflow: 'visible' },
  bottom: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end' },
  bar: { backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  error: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  centredText: { textAlign: 'center' },
});
