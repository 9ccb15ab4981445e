// One history row: clinic logo and name, the first session's date and time, the treatment and the price.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { serverOrigin } from '../../../core/json/server_origin';
import { DateUtils } from '../../../core/utils/date_utils';
import { ImageConstant } from '../../../core/utils/image_constant';
import { amountText } from '../../../core/utils/number_format';
import { h } from '../../../core/utils/size_utils';
import type { BookingModel, BookingSession } from '../../../data/models/booking_model';
import { localeState, tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { CustomImageView } from '../../../widgets/custom_image_view';

function firstSession(booking: BookingModel): BookingSession | null {
  return booking.sessions && booking.sessions.length > 0 ? booking.sessions[0] : null;
}

/** The clinic logo as an address: absolute ones unchanged, paths after the server origin; none when missing. */
export function historyImageUrl(booking: BookingModel): string | null {
  const logo = booking.clinic?.logo;
  if (!logo) return null;
  return logo.startsWith('http') ? logo : `${serverOrigin()}${logo}`;
}

/** The amount with two decimals when fractional, a blank and the currency code; the code alone for 0. */
export function historyPriceText(booking: BookingModel): string {
  const amount = booking.totalAmount ?? booking.subtotal ?? 0;
  const code = booking.currency || 'KWD';
  return amount === 0 ? code : `${amountText(amount)} ${code}`;
}

/**
 * A server time ("14:30", "09:00 - 09:30") unchanged; an ISO date-time as "2:05 PM" on Kuwait's clock,
 * with "AM"/"PM" in English in both languages (that is meant); "--" when none.
 */
export function historyTimeText(text: string | null | undefined): string {
  if (!text) return '--';
  if (text.includes(':') && !text.includes('T')) return text;
  const d = DateUtils.parseClinic(text);
  if (d === null) return text;
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return `${hour}:${minutes} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * An ISO date as "18 Mar 2025" (a moment as its day in Kuwait), English with the digits 0 to 9 in both
 * languages: that is meant, not a missing translation. Other texts unchanged; "--" for none.
 */
export function historyDateText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '--';
  const d = DateUtils.parseClinic(text);
  return d === null ? text : DateUtils.format(d, 'dd MMM yyyy', 'en');
}

/** The clinic's name, else the machine's model, else a neutral placeholder. */
export function historyClinicName(booking: BookingModel): string {
  return booking.clinic?.name || booking.machine?.model || tr('fallback_clinic');
}

export function historyTreatmentName(booking: BookingModel): string {
  return booking.treatment?.name || booking.machine?.description || tr('lbl_treatment');
}

export function ListelTivelItemWidget({ booking }: { booking: BookingModel }) {
  const session = firstSession(booking);
  const image = historyImageUrl(booking);
  const body = getTheme().textTheme.bodySmall as TextStyle;
  const id = booking.id ?? 'x';
  // Latin clinic and treatment names still start on the reading side of an Arabic layout.
  const start: TextStyle = { textAlign: localeState.isRtl ? 'right' : 'left' };
  return (
    <View testID={`history-item-${id}`} style={[styles.card, { borderRadius: h(16), padding: h(14) }]}>
      <View style={styles.row}>
        <CustomImageView
          imagePath={image ?? ImageConstant.imgImage11152x52}
          height={h(52)}
          width={h(52)}
          radius={circularRadius(h(26))}
          fit="cover"
        />
        <View style={[styles.fill, { marginStart: h(12) }]}>
          <Text testID={`history-item-${id}-clinic`} style={[CustomTextStyles.titleMediumBold as TextStyle, start]} numberOfLines={1}>
            {historyClinicName(booking)}
          </Text>
          <View style={[styles.row, { marginTop: h(8) }]}>
            <CustomImageView imagePath={ImageConstant.imgCalendarBlack900} height={h(16)} width={h(16)} />
            <Text testID={`history-item-${id}-date`} style={[body, { marginStart: h(4) }]}>
              {historyDateText(session ? session.slotDate : booking.createdAt)}
            </Text>
            <CustomImageView
              imagePath={ImageConstant.imgClockBlack90024x24}
              height={h(16)}
              width={h(16)}
              margin={{ start: h(12) }}
            />
            <Text testID={`history-item-${id}-time`} style={[body, { marginStart: h(4) }]}>
              {historyTimeText(session?.slotTime)}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.row, { marginTop: h(12) }]}>
        <CustomImageView imagePath={ImageConstant.imgRectangle251} height={h(20)} width={h(20)} radius={circularRadius(h(4))} />
        <Text
          testID={`history-item-${id}-treatment`}
          style={[body, styles.fill, start, { marginHorizontal: h(6) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {historyTreatmentName(booking)}
        </Text>
        <CustomImageView imagePath={ImageConstant.imgXmlid2} height={h(16)} width={h(16)} />
        <Text testID={`history-item-${id}-price`} style={[CustomTextStyles.titleSmallBold as TextStyle, { marginStart: h(4) }]}>
          {historyPriceText(booking)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: appTheme.gray50 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
