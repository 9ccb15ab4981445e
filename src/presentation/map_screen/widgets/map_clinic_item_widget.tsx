// The selected clinic's card at the bottom of the clinics map; a tap opens the clinic.
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';
import { ImageConstant } from '../../../core/utils/image_constant';
import { decimalText } from '../../../core/utils/number_format';
import { h } from '../../../core/utils/size_utils';
import type { ClinicModel } from '../../../data/models/clinic_model';
import { localeState, tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { navigator } from '../../../toolkit';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';
import { listedImageAddress } from '../../../widgets/discovery/card_texts';

/**
 * Matches the whole trimmed string: an optional sign, digits with or without a fraction, and an
 * optional exponent. "5.", ".5" and "1e3" pass; "", "12 km", "0x10" and "Infinity" do not.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "1.50 Km " for 1.5; "0.0 Km " when the distance is not a number. */
export function mapDistanceText(distance: string): string {
  const t = distance.trim();
  // The pattern has to run before Number, which alone would turn an empty string into 0 and "0x10"
  // into 16, so bad text would read as a real distance.
  const v = DECIMAL.test(t) ? Number(t) : NaN;
  // A string such as "1e999" passes the pattern but overflows to Infinity, so finiteness is
  // checked again here. A true zero reads "0.00", while the fallback reads "0.0".
  return `${Number.isFinite(v) ? v.toFixed(2) : '0.0'} ${tr('lbl_km')} `;
}

/** ["4.5", "  (12 Reviews)"]; a clinic without figures reads "0.0" and "  (0 Reviews)". */
export function mapRatingTexts(average: number | null, reviews: number | null): [string, string] {
  // The two parts stay separate because the card paints the second in grey inside the first. The
  // leading spaces in the second part are the gap between them.
  return [decimalText(average ?? 0), `  (${reviews ?? 0} ${tr('lbl_reviews')})`];
}

/**
 * Called as a plain function from the card, not mounted as a component, so it must not use hooks.
 * The distance goes in as raw text and is formatted here.
 */
function _buildKm(distance: string) {
  return (
    <CustomOutlinedButton
      testID="map-clinic-distance"
      text={mapDistanceText(distance)}
      width={h(100)}
      height={h(32)}
      hasBlurBackground
      leftIcon={<CustomImageView imagePath={ImageConstant.imgArrowcircleup} height={h(18)} width={h(18)} margin={{ end: h(4) }} />}
      buttonTextStyle={{ ...CustomTextStyles.labelLargeWhiteA700, color: appTheme.whiteA700 }}
    />
  );
}

/**
 * Draws the picture with the distance badge on it, then name, address and rating below. A missing
 * name or address becomes an empty text, so those rows stay in place; only the badge is left out
 * when its value is absent.
 */
export function MapClinicItemWidget({ clinic }: { clinic: ClinicModel }) {
  // The picture's width comes from the window, less h(24) on both sides, and not from the card's
  // measured size. If h(24) came to 24, a 390-wide window would give 342. A change to the margins
  // around the card therefore has to be matched in that sum.
  const { width } = useWindowDimensions();
  const [rating, reviews] = mapRatingTexts(clinic.averageRating, clinic.totalReviews);
  // Only null and undefined hide the badge, and the non-null assertion below relies on this test.
  // An empty string still counts as a distance and shows as "0.0".
  const hasDistance = clinic.distance !== null && clinic.distance !== undefined;
  return (
    <Pressable
      testID={`map-clinic-card-${clinic.id ?? 'none'}`}
      onPress={() => void navigator.toNamed('/clinic_details_initial_page', { arguments: { clinicId: clinic.id } })}
      style={[styles.card, { borderRadius: h(16), padding: h(12), backgroundColor: appTheme.whiteA700 }]}
    >
      <View style={{ height: h(160) }}>
        <CustomImageView
          testID="map-clinic-picture"
          imagePath={listedImageAddress(clinic.logo)}
          height={h(160)}
          width={width - 2 * h(24)}
          fit="cover"
          radius={circularRadius(h(12))}
        />
        {hasDistance ? <View style={[styles.badge, localeState.isRtl ? { top: h(10), right: h(10) } : { top: h(10), left: h(10) }]}>{_buildKm(clinic.distance!)}</View> : null}
      </View>
      <Text
        testID="map-clinic-name"
        numberOfLines={2}
        style={[CustomTextStyles.titleMediumSemiBold as TextStyle, { marginTop: h(10), fontSize: h(16) }]}
      >
        {clinic.name ?? ''}
      </Text>
      <View style={[styles.row, { marginTop: h(6) }]}>
        <CustomImageView imagePath={ImageConstant.imgLinkedin} height={h(18)} width={h(18)} />
        <Text
          testID="map-clinic-address"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[getTheme().textTheme.bodySmall as TextStyle, styles.fill, { color: appTheme.blueGray400, marginStart: h(4) }]}
        >
          {clinic.address ?? ''}
        </Text>
      </View>
      <View style={[styles.row, { marginTop: h(6) }]}>
        <CustomImageView imagePath={ImageConstant.imgSignal} height={h(18)} width={h(18)} />
        <Text testID="map-clinic-rating" style={[CustomTextStyles.titleSmallBold as TextStyle, { marginStart: h(4) }]}>
          {rating}
          <Text style={{ color: appTheme.blueGray400 }}>{reviews}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow cuts its children to the rounded corners. The badge is positioned
 * absolutely so it lies over the picture without taking up space, and `fill` gives the address the
 * width left beside its icon, where it wraps to two lines.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  badge: { position: 'absolute' },
});
