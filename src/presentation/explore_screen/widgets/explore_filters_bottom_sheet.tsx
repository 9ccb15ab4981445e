// The filter sheet over the explore tab, the lists and the map. It draws the shared filter state and
// closes with the result map (Submit), the reset map (Reset) or nothing (dragged, pulled or tapped away).
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { localeState, tr } from '../../../localization/app_localization';
import { AppDecoration, BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { circularRadius } from '../../../theme/decoration_types';
import { withOpacity } from '../../../theme/colors';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { SheetScrollView, showBottomSheet } from '../../../toolkit';
import { brandGradient } from '../../../widgets/brand_gradient';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';
import { GradientText } from '../../../widgets/gradient_text';
import { GooglePlacesSearchViewV2 } from '../../../widgets/places_search_field/google_places_search_view_v2';
import { CustomRangeSlider } from '../../../widgets/range_slider/custom_range_slider';
import {
  closeWithBack,
  ExploreFiltersController,
  FULL_MAX_PRICE,
  FULL_MIN_PRICE,
  withDefaults,
  type FilterSections,
} from '../controller/explore_filters_controller';
import type { MachineItemModel, MedicalItemModel } from '../models/explore_filters_model';
import { FilteringItemWidget, MachineItemWidget, MedicalItemWidget } from './filter_chips';
import { ViewMoreBottomSheet } from './view_more_bottom_sheet';

/** While nothing is selected a section shows this many chips; the rest are under "View More". */
export const FIRST_CHIPS = 8;

/**
 * The section flags come from FilterSections and travel beside filterType. The component takes
 * filterType out for the title and treats the remaining flags as the choice of sections.
 */
export interface ExploreFiltersBottomSheetProps extends FilterSections {
  /** "treatment" or "machine" choose the title; anything else is the clinic filter. */
  filterType?: string;
}

/** The chips a section shows: the selected ones, else the first eight. */
export function visibleChips<T extends { isSelected: boolean }>(chips: readonly T[]): T[] {
  // A selection replaces the default view instead of adding to it. With 20 chips and only the
  // fifteenth selected, the result is that one chip; with 12 selected it is all 12, since the
  // limit of eight applies only to the unselected view. Filtering keeps the list's own order.
  const selected = chips.filter((c) => c.isSelected);
  // Both branches return a new array, so the caller's list is left as it was. Fewer than eight
  // chips give as many as there are, and an empty list gives an empty section.
  return selected.length > 0 ? selected : chips.slice(0, FIRST_CHIPS);
}

/**
 * Returns a localization key, not text, so the caller's tr call picks the language while drawing.
 * The comparison is exact: undefined or "Treatment" with a capital both end at the clinic title.
 */
export function filterTitleKey(filterType: string | undefined): string {
  if (filterType === 'treatment') return 'lbl_filter_treatment';
  if (filterType === 'machine') return 'lbl_filter_machine';
  return 'lbl_filter_clinic';
}

/** A price box's label: the value without its fraction and " KWD", in every language. */
export function priceBoxText(value: number): string {
  // Truncation cuts the fraction where rounding could go up: 149.9 reads "149 KWD". Only the label
  // loses the fraction; the value passed in is not changed.
  return `${Math.trunc(value)} KWD`;
}

/**
 * Gives the keyboard's height while it is shown and 0 otherwise. The sheet adds it to the scroll
 * content's bottom padding, so the last rows can be scrolled above the keyboard. It starts at 0
 * and changes only on an event, so a keyboard already open at mount counts from its next event.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount; without it each redraw would remove and
  // add both listeners.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both subscriptions must go on unmount, or a later keyboard event would still call setHeight
    // for a sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Draws one heading with its chips and serves both kinds. "View More" opens the full list over
 * this sheet, and taps there land on the same chip models, so this section changes underneath
 * without any result being passed back.
 */
const ChipSection = observer(function ChipSection({
  titleKey,
  chips,
  isTreatment,
}: {
  titleKey: string;
  chips: readonly (MedicalItemModel | MachineItemModel)[];
  isTreatment: boolean;
}) {
  // Used only in test IDs, giving for example filter-machine-section and filter-machine-view-more.
  const kind = isTreatment ? 'treatment' : 'machine';
  // Reading every chip's selection here redraws the section when any of them changes.
  const shown = visibleChips(chips);
  // The React key is a chip's place among those shown, while the test ID uses its place in the
  // full list. If only the chip at index 14 is selected, it is drawn with key 0 and the ID
  // treatment-chip-14. An empty list keeps the heading but drops the "View More" button.
  return (
    <View testID={`filter-${kind}-section`}>
      <View style={[styles.headingRow, { marginBottom: h(12) }]}>
        <Text style={CustomTextStyles.titleMediumBold as TextStyle}>{tr(titleKey)}</Text>
        {chips.length > 0 ? (
          <Pressable
            testID={`filter-${kind}-view-more`}
            accessibilityRole="button"
            onPress={() => void ViewMoreBottomSheet.show(isTreatment)}
          >
            <GradientText text={tr('lbl_view_more')} style={CustomTextStyles.titleSmallGray900} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.wrap, { gap: h(8) }]}>
        {shown.map((chip, i) =>
          isTreatment ? (
            <MedicalItemWidget key={i} item={chip} testID={`treatment-chip-${chips.indexOf(chip)}`} />
          ) : (
            <MachineItemWidget key={i} item={chip} testID={`machine-chip-${chips.indexOf(chip)}`} />
          ),
        )}
      </View>
    </View>
  );
});

/**
 * The text lives in the controller: each edit goes out through onLocationTextChanged and comes
 * back as the value. Choosing a place starts a coordinate lookup that is not awaited here; the
 * sheet's submit waits for it instead. A description that is not a string is passed on as empty
 * text.
 */
const LocationField = observer(function LocationField({ controller }: { controller: ExploreFiltersController }) {
  return (
    <GooglePlacesSearchViewV2
      testID="filter-location"
      value={controller.locationController.text}
      onChangeText={(t) => controller.onLocationTextChanged(t)}
      onPlaceSelected={(p) =>
        void controller.getCoordinatesFromAddress(typeof p.description === 'string' ? p.description : '')
      }
      apiKey={controller.apiKey}
      hintText={tr('msg_location_of_clinic')}
      hintStyle={CustomTextStyles.titleSmallBluegray400 as TextStyle}
      textStyle={{
        ...(CustomTextStyles.titleSmallBluegray400 as TextStyle),
        // Text and hint start on the reading side, also while the field is empty.
        textAlign: localeState.isRtl ? 'right' : 'left',
      }}
      textInputType="default"
      fillColor={appTheme.gray100}
      filled
      prefix={
        <CustomImageView
          imagePath={ImageConstant.imgSettingsGray90024x24}
          height={h(24)}
          width={h(24)}
          margin={{ start: h(12), end: h(8) }}
        />
      }
    />
  );
});

/**
 * A button used as a plain label. It gets no press handler, so the price is changed through the
 * slider and this box only repeats it.
 */
function PriceBox({ value, testID }: { value: number; testID: string }) {
  return (
    <CustomElevatedButton
      testID={testID}
      text={priceBoxText(value)}
      width={h(138)}
      height={h(50)}
      decoration={{ color: appTheme.gray100, borderRadius: circularRadius(h(8)) }}
      buttonTextStyle={CustomTextStyles.titleMediumBold}
    />
  );
}

/**
 * The slider and both boxes read the same two model values. A drag goes to updatePriceRange, and
 * the thumbs and labels then follow the model, so no second copy of the range is kept here.
 */
const PriceSection = observer(function PriceSection({ controller }: { controller: ExploreFiltersController }) {
  const m = controller.exploreFiltersModel;
  // The min and max props are the fixed ends of the track, while start and end are the current
  // choice within them. Swapping the pairs would let the track itself move during a drag.
  return (
    <View testID="filter-price-section">
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { marginBottom: h(12) }]}>
        {tr('msg_price_per_session')}
      </Text>
      <CustomRangeSlider
        testID="filter-price-slider"
        min={FULL_MIN_PRICE}
        max={FULL_MAX_PRICE}
        start={m.minPrice}
        end={m.maxPrice}
        onChanged={(s, e) => controller.updatePriceRange(s, e)}
        trackHeight={12}
        thumbRadius={8}
        activeTrackGradient={brandGradient()}
        inactiveTrackColor="#E0E0E0"
        thumbGradient={brandGradient()}
        thumbBorderColor={appTheme.whiteA700}
        thumbShadowColor={withOpacity('#000000', 0.2)}
      />
      {/* The slider is drawn from the left edge in every language, so its boxes keep the same order:
          the lower price sits under the start thumb in Arabic too. */}
      <View testID="filter-price-boxes" style={[styles.spread, { marginTop: h(16), direction: 'ltr' }]}>
        <PriceBox testID="filter-price-min" value={m.minPrice} />
        <View style={{ width: h(24), height: h(4), backgroundColor: appTheme.gray900 }} />
        <PriceBox testID="filter-price-max" value={m.maxPrice} />
      </View>
    </View>
  );
});

/**
 * Each chip receives the controller and its index, not just its model, because choosing one rating
 * can change the others. The index must therefore be the chip's place in this very list.
 */
const RatingChips = observer(function RatingChips({ controller }: { controller: ExploreFiltersController }) {
  const chips = controller.exploreFiltersModel.filterratingItemList;
  // The negative margin of h(24) on the row cancels the padding of the sheet's scroll content, and
  // the same padding inside the row puts the first chip back in line with the heading. The three
  // values have to change together.
  return (
    <View testID="filter-rating-section">
      <Text style={[CustomTextStyles.titleMediumBold as TextStyle, { marginBottom: h(12) }]}>{tr('lbl_star_rating')}</Text>
      {/* The row runs to the sheet's edges, so chips past the end pass under the edge instead of
          stopping at the content's margin (which read as a cut, notably at the left in Arabic). */}
      <ScrollView
        testID="filter-rating-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -h(24) }}
        contentContainerStyle={{ gap: h(8), paddingHorizontal: h(24) }}
      >
        {chips.map((chip, i) => (
          <FilteringItemWidget key={i} item={chip} index={i} controller={controller} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Object.assign hangs show on the component, so one name serves as the element to draw and as the
 * way to open it. The close callback is handed in by the bottom sheet, and whatever it is called
 * with becomes the result that show yields.
 */
export const ExploreFiltersBottomSheet = Object.assign(
  observer(function ExploreFiltersBottomSheet({
    controller,
    close,
    filterType,
    ...flags
  }: ExploreFiltersBottomSheetProps & { controller: ExploreFiltersController; close: (result?: unknown) => void }) {
    // What is left of the props after controller, close and filterType are the section flags. The
    // completed set decides which sections are drawn and is also given to buildResult, so the
    // result is built for the same sections the user saw.
    const s = withDefaults(flags);
    const m = controller.exploreFiltersModel;
    // Kept at sheet level because the padding belongs to the scroll view that holds all the
    // sections.
    const keyboard = useKeyboardHeight();
    const [submitting, setSubmitting] = useState(false);
    // One element reused after each section. It sits inside each section's condition, so a hidden
    // section takes its spacing with it and leaves no double gap.
    const gap = <View style={{ height: h(24) }} />;

    // Submit runs in a fixed order: show loading, wait for a pending lookup, build the result,
    // close. Building before the wait would read the coordinates too early.
    const applyFilters = async () => {
      // Ignores further taps once the sheet has been redrawn in its loading state.
      if (submitting) return;
      setSubmitting(true);
      try {
        // A place chosen a moment ago is submitted with its own point, never with none or an older one.
        await controller.waitForLookup();
        // The result is built from the state as it stands after the wait, so a chip changed while
        // the lookup was running is included.
        closeWithBack(controller.buildResult(s), close);
      } finally {
        // This runs after a failure as well. If the lookup rejects or building throws, the close
        // call is not reached, so the sheet stays open and the button has to leave its loading
        // state to be usable again.
        setSubmitting(false);
      }
    };

    // The handle, title and divider stand outside the scroll view and stay in place; the sections
    // and both buttons scroll. Taps persist as "handled", so a chip or button reacts to the first
    // tap while the keyboard is open. Reset does not pass through applyFilters: it closes with the
    // map the controller hands to its callback.
    return (
      <DecoratedBox
        testID="filter-sheet"
        decoration={{ ...AppDecoration.bacgroundColorWhite, borderRadius: BorderRadiusStyle.customBorderTL16 }}
        style={styles.surface}
      >
        <View style={[styles.handleStrip, { paddingVertical: h(12) }]}>
          <View style={{ width: h(40), height: h(4), borderRadius: h(2), backgroundColor: appTheme.gray300 }} />
        </View>
        <Text testID="filter-title" style={[CustomTextStyles.titleMediumBold18 as TextStyle, { paddingHorizontal: h(24) }]}>
          {tr(filterTitleKey(filterType))}
        </Text>
        <View style={{ height: 1, marginTop: h(16), backgroundColor: withOpacity(appTheme.gray900, 0.05) }} />
        <SheetScrollView
          testID="filter-scroll"
          closeOnPullDown
          keyboardShouldPersistTaps="handled"
          style={styles.flex}
          contentContainerStyle={{ padding: h(24), paddingBottom: h(24) + keyboard }}
        >
          {s.showTreatments ? (
            <>
              <ChipSection titleKey="lbl_treatment" chips={m.medicalItemList} isTreatment />
              {gap}
            </>
          ) : null}
          {s.showMachines ? (
            <>
              <ChipSection titleKey="lbl_machines" chips={m.machineItemList} isTreatment={false} />
              {gap}
            </>
          ) : null}
          {s.showLocation ? (
            <>
              <LocationField controller={controller} />
              {gap}
            </>
          ) : null}
          {s.showPriceRange ? (
            <>
              <PriceSection controller={controller} />
              {gap}
            </>
          ) : null}
          {s.showRatings ? (
            <>
              <RatingChips controller={controller} />
              {gap}
            </>
          ) : null}
          <View style={[styles.buttons, { gap: h(16) }]}>
            <View style={styles.flex}>
              <CustomElevatedButton
                testID="filter-submit"
                text={tr('lbl_submit')}
                decoration={{ ...CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration }}
                showLoading={submitting}
                onPressed={() => void applyFilters()}
              />
            </View>
            <View style={styles.flex}>
              <CustomOutlinedButton
                testID="filter-reset"
                text={tr('lbl_reset')}
                height={h(56)}
                buttonStyle={{ ...CustomButtonStyles.outlineGrayTL10, shape: circularRadius(h(28)) }}
                buttonTextStyle={getTheme().textTheme.titleMedium}
                onPressed={() => controller.resetAllFilters((r) => closeWithBack(r, close))}
              />
            </View>
          </View>
        </SheetScrollView>
      </DecoratedBox>
    );
  }),
  {
    /**
     * Opens the sheet over the registered filter controller (registering one for the current route
     * when none is) and yields what it closed with.
     */
    show(props: ExploreFiltersBottomSheetProps = {}): Promise<unknown> {
      // The controller is fetched before the sheet opens, not while it draws, so one instance
      // serves the sheet for its whole life. Finding an existing one also means the sheet opens
      // with the filters it already holds.
      const controller = ExploreFiltersController.findOrPut();
      // The sheet opens at 0.7 and can be dragged between 0.5 and 0.95. The controller and close
      // props come after the spread, so nothing in the caller's props can replace them.
      return showBottomSheet<unknown>(
        (close) => <ExploreFiltersBottomSheet {...props} controller={controller} close={close} />,
        { enableDrag: true, draggable: { initial: 0.7, min: 0.5, max: 0.95 } },
      );
    },
  },
);

/**
 * The hidden overflow on surface clips the content to the rounded top corners. The flex entry does
 * two jobs: it lets the scroll view fill the height left under the title, and it gives the two
 * buttons equal widths.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, width: '100%', overflow: 'hidden' },
  handleStrip: { alignItems: 'center', backgroundColor: 'transparent' },
  flex: { flex: 1 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row' },
});
