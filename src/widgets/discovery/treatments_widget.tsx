// The treatment card: picture with discount badge, name, clinic line, duration and prices. It never
// navigates by itself; its builder hands it the tap action.
import React, { useState } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import type { TreatmentModel } from '../../data/models/treatment_model';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { circularRadius } from '../../theme/decoration_types';
import { appTheme } from '../../theme/theme_helper';
import { CustomImageView } from '../custom_image_view';
import { GradientText } from '../gradient_text';
import { discountLabel, listedImageAddress, priceAmountText, storageImageAddress } from './card_texts';

/** The address of the first media item ("url", else "file_name"); "" when there is none. */
function firstMediaAddress(treatment: TreatmentModel): string {
  // The optional index covers both a treatment without a media list and one whose list is empty;
  // either way `first` is undefined and the next line falls through to "".
  const first = treatment.media?.[0];
  // `??` passes over null and undefined only, so a `url` that is an empty string is returned as it
  // stands and `fileName` is not consulted.
  return first?.url ?? first?.fileName ?? '';
}

/** The price before the discount: the original price, else the base price. */
function priceBeforeDiscount(treatment: TreatmentModel): number | null {
  // An original price of 0 still counts as a price; only a missing one gives way to the base
  // price. The result can be null, which treatmentPriceLabel accepts.
  return treatment.originalPrice ?? treatment.basePrice;
}

/**
 * Length in minutes for the card's clock line. The treatment's own duration wins over the
 * service's: with null and 45 the result is 45, with 30 and 45 it is 30. With neither the result
 * is 0, so callers can print it without a null check.
 */
export function treatmentDurationMinutes(treatment: TreatmentModel): number {
  return treatment.durationMinutes ?? treatment.serviceDurationMinutes ?? 0;
}

/** "25.75 KWD": the amount as the treatment page writes it, a blank and the currency text. */
export function treatmentPriceLabel(amount: number | null | undefined): string {
  // A missing amount is handed on unchanged, so priceAmountText alone decides how it is written.
  // The currency text is looked up on each call and so follows the language in force when the card
  // renders.
  return `${priceAmountText(amount)} ${tr('lbl_kwd')}`;
}

/**
 * Object.assign hangs the text helper on the component function itself, so the same name works as
 * a JSX element and as `TreatmentsWidget.removeAfterDot(...)`.
 */
export const TreatmentsWidget = Object.assign(
  function TreatmentsWidget({
    treatment,
    showClinic = false,
    onTap,
  }: {
    treatment: TreatmentModel;
    /**
     * When false, the row under the name holds only the clock and the duration; when true, the
     * clinic part takes the remaining width and pushes them to the end.
     */
    showClinic?: boolean;
    /**
     * Without a tap action the card is still drawn, but its Pressable is disabled.
     */
    onTap?: () => void;
  }) {
    // Comparing with `true` makes a missing flag count as no discount. The flag alone brings the
    // struck-through old price, while the badge also needs a percentage: a discounted treatment
    // whose percentage is null shows two prices and no badge.
    const discounted = treatment.hasDiscount === true;
    const clinic = treatment.clinic;
    // The image takes a numeric height, but the flexible box around it has none until layout has
    // run. The first render therefore uses a guess of h(110), and onLayout replaces it with the
    // measured height. Rounding keeps fractional differences from causing further renders: 112.3
    // and 112.4 both store 112.
    const [pictureHeight, setPictureHeight] = useState(h(110));
    return (
      <Pressable
        testID={`treatment-card-${treatment.id ?? 'none'}`}
        onPress={onTap}
        disabled={!onTap}
        style={{ width: h(190), height: h(225), borderWidth: 1, borderColor: appTheme.gray200, borderRadius: h(12), overflow: 'hidden', backgroundColor: appTheme.whiteA700 }}
      >
        {/* The picture fills whatever the texts below leave of the card's fixed height. */}
        <View style={{ flex: 1 }} onLayout={(e) => setPictureHeight(Math.round(e.nativeEvent.layout.height))}>
          <CustomImageView
            testID="treatment-picture"
            imagePath={storageImageAddress(firstMediaAddress(treatment))}
            height={pictureHeight}
            width={h(188)}
            fit="cover"
            radius={{ topLeft: h(12), topRight: h(12), bottomLeft: 0, bottomRight: 0 }}
          />
          {discounted && treatment.discountPercentage !== null ? (
            <View
              testID="treatment-discount"
              style={{ position: 'absolute', left: h(8), bottom: h(8), backgroundColor: appTheme.red700, borderRadius: h(6), paddingHorizontal: h(6), paddingVertical: h(2) }}
            >
              <Text style={CustomTextStyles.labelMediumWhiteA700 as TextStyle}>{discountLabel(treatment.discountPercentage)}</Text>
            </View>
          ) : null}
        </View>
        <View style={{ padding: h(10), gap: h(6) }}>
          <Text testID="treatment-name" style={CustomTextStyles.titleSmallBold as TextStyle} numberOfLines={1} ellipsizeMode="tail">
            {treatment.name ?? ''}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {showClinic ? (
              <View testID="treatment-clinic" style={{ flex: 1, flexDirection: 'row', alignItems: 'center', marginEnd: h(6) }}>
                <CustomImageView
                  imagePath={clinic?.logo ? listedImageAddress(clinic.logo) : ''}
                  height={h(20)}
                  width={h(20)}
                  fit="cover"
                  radius={circularRadius(h(10))}
                />
                <Text
                  testID="treatment-clinic-name"
                  style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { marginStart: h(4), flexShrink: 1 }]}
                  numberOfLines={2}
                >
                  {clinic?.name ?? ''}
                </Text>
              </View>
            ) : null}
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <CustomImageView imagePath={ImageConstant.imgClock} height={h(14)} width={h(14)} color={appTheme.blueGray400} />
              <Text testID="treatment-duration" style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { marginStart: h(4) }]}>
                {`${treatmentDurationMinutes(treatment)} ${tr('lbl_min')}`}
              </Text>
            </View>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: h(6) }}>
            <GradientText testID="treatment-price" text={treatmentPriceLabel(treatment.finalPrice)} style={CustomTextStyles.titleSmallBold} />
            {discounted ? (
              <Text
                testID="treatment-old-price"
                style={[CustomTextStyles.labelLargeBlack900Bold as TextStyle, { color: appTheme.blueGray400, textDecorationLine: 'line-through' }]}
              >
                {treatmentPriceLabel(priceBeforeDiscount(treatment))}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
    );
  },
  {
    /** The text before its first "."; the whole text when it has none. */
    removeAfterDot(text: string): string {
      // Only the first dot matters: "25.75" gives index 2 and returns "25", "1.2.3" returns "1",
      // and ".5" gives index 0 and returns an empty string.
      const i = text.indexOf('.');
      // The negative case must be caught first, because slice(0, -1) would drop the last character
      // of a text that has no dot.
      return i < 0 ? text : text.slice(0, i);
    },
  },
);
