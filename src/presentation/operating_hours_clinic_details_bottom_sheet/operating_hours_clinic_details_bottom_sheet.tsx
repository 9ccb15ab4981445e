// A clinic's opening hours, one row a day in the order the server sends them.
import React from 'react';
import { Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import type { OpeningHours } from '../../data/models/clinic_model';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { goBack, showBottomSheet } from '../../toolkit';
import { CustomImageView } from '../../widgets/custom_image_view';

/** "monday" → "Monday"; the rest of the text stays as sent. */
export function _formatDayName(day: string | null | undefined): string {
  // Null, undefined and empty text all give an empty name, which also keeps day[0] from being read
  // on an empty string.
  if (!day) return '';
  return day[0].toUpperCase() + day.slice(1);
}

/**
 * Allows a sign and surrounding spaces but needs at least one digit. Without this check Number('')
 * would turn the missing minutes of "14:" into 0.
 */
const INT = /^\s*[+-]?\d+\s*$/;

/** "14:05:00" → "02:05 PM"; a text without two whole-number parts is shown as it came. */
export function _formatTime(time: string | null | undefined): string | null {
  // Null tells the caller that there is no time, as opposed to a text that could not be read as
  // one.
  if (!time) return null;
  const parts = time.split(':');
  // Parts after the second, such as seconds, are neither checked nor shown.
  if (parts.length < 2 || !INT.test(parts[0]) || !INT.test(parts[1])) return time;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  const period = hour < 12 ? 'AM' : 'PM';
  // Hours 0 and 12 both leave remainder 0 and are shown as 12: "00:30" becomes "12:30 AM" and
  // "12:05" becomes "12:05 PM".
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(shown).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${period}`;
}

/**
 * The parameter `h` is the day's entry and hides the imported size helper of the same name within
 * this function.
 */
export function isClosed(h: OpeningHours): boolean {
  // A day with just one of its times counts as open, and its row leaves the other side of the dash
  // blank.
  return h.closedAllDay === true || (!h.openingTime && !h.closingTime);
}

/** The text of one day's row. */
export function dayRowText(h: OpeningHours): string {
  const day = _formatDayName(h.dayOfWeek);
  // Checked before the times, so a day flagged as closed shows the off label even if it carries
  // times.
  if (isClosed(h)) return `${day} ${tr('lbl_off')}`;
  return `${day} ${_formatTime(h.openingTime) ?? ''} - ${_formatTime(h.closingTime) ?? ''}`;
}

/**
 * An empty list leaves the heading and close button with no rows.
 */
export function OperatingHoursClinicDetailsBottomSheet({ hours }: { hours: OpeningHours[] }) {
  return (
    <View
      testID="opening-hours-sheet"
      style={{ backgroundColor: appTheme.whiteA700, borderTopLeftRadius: h(20), borderTopRightRadius: h(20), paddingHorizontal: h(24), paddingBottom: h(24), maxHeight: '90%' }}
    >
      <View style={{ alignSelf: 'center', width: h(40), height: h(4), borderRadius: h(2), backgroundColor: appTheme.gray300, marginVertical: h(10) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(16) }}>
        <Text style={CustomTextStyles.titleMediumBold18 as TextStyle}>{tr('lbl_opening_hours')}</Text>
        <Pressable testID="opening-hours-close" accessibilityRole="button" accessibilityLabel="close" onPress={goBack}>
          <CustomImageView imagePath={ImageConstant.imgClose} height={h(24)} width={h(24)} />
        </Pressable>
      </View>
      <ScrollView>
        {hours.map((row, i) => (
          <Text
            key={i}
            testID={`opening-hours-row-${i}`}
            style={[getTheme().textTheme.bodyLarge as TextStyle, { marginBottom: h(12), color: isClosed(row) ? appTheme.red700 : appTheme.black900 }]}
          >
            {dayRowText(row)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

// Attached to the component function, so callers open the sheet without building the element. The
// promise settles when the one from showBottomSheet does, and any result is dropped.
OperatingHoursClinicDetailsBottomSheet.show = function show(hours: OpeningHours[]): Promise<void> {
  return showBottomSheet<void>(() => <OperatingHoursClinicDetailsBottomSheet hours={hours} />).then(() => undefined);
};
