// Development gallery: the calendar, the date-range sheet, the places field and the range slider.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../../core/config';
import { h } from '../../../core/utils/size_utils';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme } from '../../../theme/theme_helper';
import { brandGradient } from '../../../widgets/brand_gradient';
import { CustomDatePicker } from '../../../widgets/custom_date_picker/custom_date_picker';
import { DateRangeBottomsheet } from '../../../widgets/date_range_bottomsheet/date_range_bottomsheet';
import { GooglePlacesSearchViewV2 } from '../../../widgets/places_search_field/google_places_search_view_v2';
import { CustomRangeSlider } from '../../../widgets/range_slider/custom_range_slider';

/**
 * Formats a date from its local-time parts. getMonth counts from 0, hence the + 1, and nothing is
 * padded: 5 March 2024 gives 2024-3-5. It takes one parameter, so the index that map also passes
 * is ignored.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

export function CalendarSection(): React.ReactElement {
  // Starts at the moment of mounting; the function form builds that Date once instead of on each
  // render. Both calendars receive it as initialDate, but picks in the first one alone change it,
  // since the range calendar's onDateSelected does nothing.
  const [day, setDay] = useState(() => new Date());
  // Empty until the range calendar reports dates. The handler stores a copy of the list, so React
  // sees a new reference and renders again even if the same array is handed over twice with
  // changed contents.
  const [range, setRange] = useState<Date[]>([]);
  const [sheet, setSheet] = useState('');
  // Start and end of the slider, kept as one pair so that both change in a single update. The
  // initial pair is printed below the slider as 20.0 – 150.0.
  const [price, setPrice] = useState<[number, number]>([20, 150]);
  // Holds the text in the places field as it is typed; the chosen place is kept apart in place, so
  // further typing leaves the last result on show.
  const [address, setAddress] = useState('');
  const [place, setPlace] = useState('');

  // Waits for the sheet to finish, then turns its outcome into the line of text under the buttons.
  // A range of 3 and 7 May 2024 reads "range: 2024-5-3 – 2024-5-7"; an empty range joins to an
  // empty string and so reads "range: none".
  const open = async (isRange: boolean) => {
    const r = await DateRangeBottomsheet.show(isRange);
    // The empty result has to be ruled out first, because the in operator throws on null or
    // undefined. After that, the presence of selectedDates tells a range from a single day.
    if (!r) setSheet('closed without a choice');
    else if ('selectedDates' in r) setSheet(`range: ${r.selectedDates.map(ymd).join(' – ') || 'none'}`);
    else setSheet(`day: ${ymd(r.selectedDate)}`);
  };

  // Month arguments count from 0, so the first calendar's limits are 1 January 1950 and 31
  // December 2015.
  return (
    <View testID="gallery-calendar-section" style={{ gap: h(16) }}>
      <Text style={CustomTextStyles.titleMediumBold}>Calendar (single, future blocked)</Text>
      <CustomDatePicker
        initialDate={day}
        onDateSelected={setDay}
        isRangeSelection={false}
        disableFuture
        disablePast={false}
        minDate={new Date(1950, 0, 1)}
        maxDate={new Date(2015, 11, 31)}
      />
      <Text style={CustomTextStyles.bodyMediumBlack900}>{ymd(day)}</Text>

      <Text style={CustomTextStyles.titleMediumBold}>Calendar (range)</Text>
      <CustomDatePicker
        initialDate={day}
        onDateSelected={() => undefined}
        isRangeSelection
        onDatesSelected={(list) => setRange([...list])}
        selectedDates={range}
        disableFuture={false}
        disablePast={false}
      />

      <View style={styles.row}>
        <GalleryButton
          testID="gallery-open-single-sheet"
          label="Single-day sheet"
          onPress={() => void open(false)}
        />
        <GalleryButton
          testID="gallery-open-range-sheet"
          label="Range sheet"
          onPress={() => void open(true)}
        />
      </View>
      <Text testID="gallery-sheet-result" style={CustomTextStyles.bodyMediumBlack900}>
        {sheet}
      </Text>

      <Text style={CustomTextStyles.titleMediumBold}>Places search</Text>
      <GooglePlacesSearchViewV2
        value={address}
        onChangeText={setAddress}
        onPlaceSelected={(p) => setPlace(typeof p.description === 'string' ? p.description : '')}
        apiKey={config.mapsApiKey}
        hintText="Search address"
        fillColor={appTheme.gray100}
        filled
      />
      <Text testID="gallery-place-result" style={CustomTextStyles.bodyMediumBlack900}>
        {place}
      </Text>

      <Text style={CustomTextStyles.titleMediumBold}>Range slider</Text>
      <CustomRangeSlider
        min={0}
        max={200}
        start={price[0]}
        end={price[1]}
        onChanged={(s, e) => setPrice([s, e])}
        trackHeight={12}
        thumbRadius={8}
        activeTrackGradient={brandGradient()}
        inactiveTrackColor="#E0E0E0"
        thumbGradient={brandGradient()}
        thumbBorderColor={appTheme.whiteA700}
        thumbShadowColor="#00000033"
      />
      <Text testID="gallery-slider-values" style={CustomTextStyles.bodyMediumBlack900}>
        {`${price[0].toFixed(1)} – ${price[1].toFixed(1)}`}
      </Text>
    </View>
  );
}

/**
 * Sizes that use h() are computed here at render time, so they follow the current screen size; the
 * shared stylesheet below is built once when the module loads.
 */
function GalleryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        { padding: h(10), borderRadius: h(10), backgroundColor: appTheme.deepPurpleA200 },
      ]}
    >
      <Text style={CustomTextStyles.titleSmallWhiteA700}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { alignItems: 'center' },
});
