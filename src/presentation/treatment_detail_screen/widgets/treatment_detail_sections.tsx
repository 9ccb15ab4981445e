// The sections of the treatment page, top to bottom; each reads the page's controller.
import React from 'react';
import { FlatList, Pressable, ScrollView, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { DateTimeExtension } from '../../../core/utils/date_time_extension';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h, SizeUtils } from '../../../core/utils/size_utils';
import type { MachineModel } from '../../../data/models/machine_model';
import type { TreatmentModel } from '../../../data/models/treatment_model';
import { tr } from '../../../localization/app_localization';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { DecoratedBox } from '../../../theme/decorated_box';
import { circularRadius } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { navigator } from '../../../toolkit';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';
import { listedImageAddress, priceAmountText } from '../../../widgets/discovery/card_texts';
import { TreatmentMachineWidget } from '../../../widgets/discovery/treatment_machine_widget';
import { TreatmentsWidget, treatmentDurationMinutes } from '../../../widgets/discovery/treatments_widget';
import { GradientText } from '../../../widgets/gradient_text';
import type { TreatmentDetailController } from '../controller/treatment_detail_controller';
import { preparationBullets, stepTexts, struckPriceText, treatmentHeaderImage } from './treatment_detail_texts';

/**
 * Builds the sections of the treatment page, from the header picture to the row of other
 * treatments. Most receive the treatment, or a part of it, as props and only turn it into text and
 * images, with the helpers in treatment_detail_texts handling missing or loosely typed values. The
 * date strip and the machines card also read the controller and send taps back to it, so the
 * selection lives there and not in the sections. Taps that leave the page go through the navigator
 * with just an id as argument.
 */
export const TREATMENT_DETAIL_ROUTE = '/treatment_detail_screen';
export const CLINIC_DETAILS_ROUTE = '/clinic_details_initial_page';

/**
 * A function rather than a shared object, so the theme colour and the scaled sizes are read at
 * each render instead of once at import.
 */
const card = () => ({ backgroundColor: appTheme.whiteA700, borderRadius: h(16), marginHorizontal: h(24) });
/**
 * Only a type cast for the theme's style objects; the value passes through unchanged.
 */
const text = (t: TextStyle | object) => t as TextStyle;

/**
 * The picture width is the screen width less h(48), which matches the h(24) margin on both sides.
 * On a screen 375 wide, with h leaving sizes as they are, that is 327.
 */
export function TreatmentHeader({ treatment }: { treatment: TreatmentModel }) {
  // Null, undefined and zero all hide the sessions entry further down, so "0" is never shown.
  const sessions = treatment.sessionsRequired;
  // The struck price needs hasDiscount to be exactly true; null or undefined leaves it out. It
  // comes from originalPrice, then basePrice: with no original price and a base price of 25,
  // "25.0" is struck through beside the final price.
  return (
    <View style={{ marginHorizontal: h(24) }}>
      <CustomImageView
        testID="treatment-detail-picture"
        imagePath={treatmentHeaderImage(treatment)}
        height={h(198)}
        width={SizeUtils.width - h(48)}
        radius={circularRadius(h(12))}
        fit="cover"
      />
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', marginTop: h(16) }}>
        <Text testID="treatment-detail-name" style={[text(getTheme().textTheme.headlineSmall), { flex: 1 }]}>
          {treatment.name ?? ''}
        </Text>
        <View style={{ width: h(12) }} />
        <GradientText
          testID="treatment-detail-price"
          text={`${priceAmountText(treatment.finalPrice)}${tr('lbl_kwd')}`}
          style={CustomTextStyles.titleMediumBold18}
        />
        {treatment.hasDiscount === true ? (
          <Text
            testID="treatment-detail-old-price"
            style={[text(getTheme().textTheme.labelLarge), { fontWeight: '700', textDecorationLine: 'line-through', marginStart: h(4) }]}
          >
            {`${struckPriceText(treatment)}${tr('lbl_kwd')}`}
          </Text>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: h(8), marginTop: h(24), alignItems: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <CustomImageView imagePath={ImageConstant.imgSearchBlueGray30001} height={h(20)} width={h(20)} />
          <Text testID="treatment-detail-duration" style={[text(CustomTextStyles.bodyMediumBluegray500), { marginStart: h(6) }]}>
            {`${tr('lbl_duration')} ${treatmentDurationMinutes(treatment)} ${tr('lbl_minutes_per_session')}`}
          </Text>
        </View>
        {sessions !== null && sessions > 0 ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginStart: h(24) }}>
            <CustomImageView imagePath={ImageConstant.imgFrameBlueGray3000120x20} height={h(20)} width={h(20)} />
            <Text testID="treatment-detail-sessions" style={[text(CustomTextStyles.bodyMediumBluegray500), { marginStart: h(6) }]}>
              {`${sessions}${tr('lbl_sessions')}`}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The steps as a connected timeline: a node per step at the start edge, lines between nodes. */
export function TreatmentSteps({ steps }: { steps: unknown[] }) {
  // The line looks unbroken because it is built from two parts: each row starts with a short h(4)
  // piece above its node, and the connector below stretches through the row's bottom padding to
  // meet the next piece. In the first row the upper piece is transparent rather than absent, which
  // keeps that node level with its title just as in the other rows.
  return (
    <View testID="treatment-detail-steps" style={[card(), { padding: h(16) }]}>
      <Text style={text(CustomTextStyles.titleMediumBold)}>{tr('lbl_treatment_steps')}</Text>
      <View style={{ marginTop: h(12) }}>
        {steps.map((s, i) => {
          // A step without a usable title is named by its position, so the third one shows "3"; an
          // empty description drops its text line.
          const { title, description } = stepTexts(s, i);
          // The last row has neither connector nor bottom padding, so the line ends at its node. A
          // single step is both first and last and shows a node with no line.
          const last = i === steps.length - 1;
          return (
            <View key={i} testID={`treatment-step-${i}`} style={{ flexDirection: 'row' }}>
              <View style={{ width: h(20), alignItems: 'center' }}>
                <View style={{ width: 1, height: h(4), backgroundColor: i === 0 ? 'transparent' : appTheme.gray300 }} />
                <DecoratedBox
                  decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
                  style={{ width: h(12), height: h(12), borderRadius: h(6) }}
                />
                {last ? null : <View testID="treatment-step-connector" style={{ width: 1, flex: 1, backgroundColor: appTheme.gray300 }} />}
              </View>
              <View style={{ flex: 1, marginStart: h(10), paddingBottom: last ? 0 : h(14) }}>
                <Text style={text(CustomTextStyles.titleSmallBold)}>{title}</Text>
                {description !== '' ? (
                  <Text style={[text(CustomTextStyles.bodySmallBluegray400), { marginTop: h(4) }]}>{description}</Text>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The first bullet is drawn here as a small round view, because preparationBullets puts "• " only
 * before the second and later lines. "Rest. Drink water." arrives as "Rest." and, on a new line,
 * "• Drink water."; a bullet added to the text's start would double the first one.
 */
export function PreparationText({ description }: { description: string | null }) {
  // The dot is centred on the first text line: 9 of top margin plus half its height of 6 gives 12,
  // and half the line height of 14 × 1.71 is about 11.97. Change the line height and the margin
  // together.
  return (
    <View style={{ marginStart: h(24), marginEnd: h(30) }}>
      <Text style={text(CustomTextStyles.titleMediumBold)}>{tr('msg_preparation_instructions')}</Text>
      <View style={{ flexDirection: 'row', marginTop: h(12), marginStart: h(8) }}>
        <View style={{ width: h(6), height: h(6), borderRadius: h(3), backgroundColor: appTheme.blueGray400, marginTop: h(9), marginEnd: h(8) }} />
        <Text testID="treatment-detail-bullets" style={[text(getTheme().textTheme.bodyMedium), { flex: 1, lineHeight: h(14 * 1.71) }]}>
          {preparationBullets(description)}
        </Text>
      </View>
    </View>
  );
}

/**
 * A treatment without a clinic still gets the whole card, with empty name and address. Both texts
 * are held to one line, so a long address is cut off rather than making the card taller.
 */
export function ClinicCard({ treatment }: { treatment: TreatmentModel }) {
  const clinic = treatment.clinic;
  const logo = clinic?.logo ?? null; // as received; a relative "/storage/" path needs the server origin to load
  const address = clinic?.address ?? '';
  const openClinic = () => {
    // Compares with null and undefined instead of testing truthiness, so an id of 0 would still
    // open the page. A missing clinic also ends here, because clinic?.id is then undefined, and
    // the button does nothing.
    if (clinic?.id === null || clinic?.id === undefined) return;
    void navigator.toNamed(CLINIC_DETAILS_ROUTE, { arguments: { clinicId: clinic.id } });
  };
  return (
    <View style={[card(), { padding: h(16) }]}>
      <Text style={text(CustomTextStyles.titleMediumBold)}>{tr('lbl_clinic_details')}</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(14) }}>
        <CustomImageView
          testID="treatment-detail-clinic-logo"
          imagePath={listedImageAddress(logo)}
          height={h(46)}
          width={h(46)}
          radius={circularRadius(h(22))}
          fit="cover"
        />
        <View style={{ flex: 1, marginStart: h(12) }}>
          <Text testID="treatment-detail-clinic-name" style={text(CustomTextStyles.titleSmallBold)} numberOfLines={1}>
            {clinic?.name ?? ''}
          </Text>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(8) }}>
            <CustomImageView imagePath={ImageConstant.imgLinkedinBlueGray50001} height={h(16)} width={h(16)} />
            <Text style={[text(CustomTextStyles.bodySmallBluegray400), { maxWidth: h(256), marginStart: h(4) }]} numberOfLines={1}>
              {address}
            </Text>
          </View>
        </View>
      </View>
      <CustomOutlinedButton
        testID="treatment-detail-clinic-button"
        text={tr('lbl_clinic_details')}
        height={h(38)}
        margin={{ top: h(14) }}
        buttonStyle={CustomButtonStyles.none}
        decoration={CustomButtonStyles.outlineTL10Decoration}
        isTextGradient
        onPressed={openClinic}
      />
    </View>
  );
}

/**
 * Knows nothing of the controller: the page passes in what the calendar icon does, so this section
 * needs no observer.
 */
export function DateHeader({ onTapCalendar }: { onTapCalendar: () => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 20 }}>
      <Text style={text(CustomTextStyles.titleMediumBold)}>{tr('lbl_select_dates')}</Text>
      <Pressable testID="treatment-detail-calendar" accessibilityRole="button" accessibilityLabel="calendar" onPress={onTapCalendar}>
        <CustomImageView imagePath={ImageConstant.imgCalendarBlack900} height={h(24)} width={h(26)} />
      </Pressable>
    </View>
  );
}

/** One pill of the strip: weekday, day of the month and month, in the interface language. */
export function dateSlot(c: TreatmentDetailController, index: number, selected: boolean) {
  // The index must lie within c.dates, since an undefined date would fail at getDate below.
  // DateStrip guarantees this by mapping over that same array.
  const date = c.dates[index];
  // Placed last in the style array below, so it overrides the colour of the theme's text styles;
  // otherwise the grey small text would sit on the gradient.
  const color = selected ? appTheme.whiteA700 : appTheme.black900;
  // Top to bottom, for example "Fri", "7", "Mar" in English; the day has no leading zero. The
  // middle entry is made bold by its position, so reordering the lines also moves the bold style.
  const lines = [DateTimeExtension.format(date, 'EEE'), String(date.getDate()), DateTimeExtension.format(date, 'MMM')];
  const body = (
    <View style={{ width: h(45), height: h(78), alignItems: 'center', justifyContent: 'center', gap: h(4) }}>
      {lines.map((l, i) => (
        <Text key={i} style={[text(i === 1 ? CustomTextStyles.titleSmallBold : CustomTextStyles.bodySmallBluegray400), { color }]}>
          {l}
        </Text>
      ))}
    </View>
  );
  // This is a plain function that DateStrip calls, not a component. What it reads from the
  // controller is therefore tracked by DateStrip's observer, and the list key has to be set on the
  // element returned here. Both branches wrap the same fixed-size body, so selecting a day does
  // not shift its neighbours.
  return (
    <Pressable
      key={index}
      testID={`date-slot-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => c.selectDate(index)}
      style={{ marginHorizontal: h(6) }}
    >
      {selected ? (
        <DecoratedBox testID="date-slot-chosen" decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration} style={{ borderRadius: h(30), overflow: 'hidden' }}>
          {body}
        </DecoratedBox>
      ) : (
        <View style={{ borderRadius: h(30), backgroundColor: appTheme.gray200 }}>{body}</View>
      )}
    </Pressable>
  );
}

/**
 * One comparison with selectedDateIndex decides the highlight, so at most one pill is selected,
 * and none if the index matches no entry.
 */
export const DateStrip = observer(function DateStrip({ c }: { c: TreatmentDetailController }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 85 }} contentContainerStyle={{ paddingHorizontal: 16, alignItems: 'center' }}>
      {c.dates.map((_, i) => dateSlot(c, i, i === c.selectedDateIndex))}
    </ScrollView>
  );
});

/**
 * An observer subscribes to the observables it reads while rendering, which is why version is read
 * and its value dropped. Without that read, a change announced only through version would not
 * redraw the rows, and their selection marks could go stale.
 */
export const MachinesCard = observer(function MachinesCard({ c, treatment }: { c: TreatmentDetailController; treatment: TreatmentModel }) {
  void c.version; // the rows follow the controller's update notification
  // A null list is treated like an empty one, and both lead to the message that no machine is
  // available.
  const machines = treatment.machines ?? [];
  // Rows hold no selection of their own: a tap calls toggleMachine, and isMachineSelected decides
  // how each is drawn. The "i" prefix keeps a position used as key apart from a real id, so a
  // machine with id 1 and one without an id at index 1 get "1" and "i1". The empty message names
  // the controller's selected date, not a date from the treatment.
  return (
    <View style={[card(), { padding: h(16) }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={[text(CustomTextStyles.titleMediumBold), { flexShrink: 1 }]}>{tr('msg_available_machines2')}</Text>
        <Text style={text(CustomTextStyles.bodySmallBluegray400)}>{tr('lbl_view_all')}</Text>
      </View>
      <View style={{ marginTop: h(16), gap: h(12) }}>
        {machines.length > 0 ? (
          machines.map((m: MachineModel, i) => (
            <TreatmentMachineWidget key={m.id ?? `i${i}`} machine={m} onSelect={() => c.toggleMachine(m)} isSelected={c.isMachineSelected(m)} />
          ))
        ) : (
          <Text testID="treatment-detail-no-machines" style={[text(CustomTextStyles.titleMediumBold), { fontWeight: '400', textAlign: 'center' }]}>
            {`${tr('msg_no_machine_available')} ${DateTimeExtension.format(c.selectedDate, 'MMM d, y')}`}
          </Text>
        )}
      </View>
    </View>
  );
});

/**
 * The fixed height is needed because the list has flex: 1 and takes whatever the title card
 * leaves; without a bounded parent it would have no height to fill. Items are the screen width
 * divided by 2.5, so 150 on a screen 375 wide. With h leaving sizes as they are, 24 + 150 + 12 +
 * 150 + 12 = 348, and a strip of the third card shows that the row scrolls.
 */
export function OtherTreatments({ treatments }: { treatments: TreatmentModel[] }) {
  return (
    <View style={{ height: 260 }}>
      <View style={[card(), { padding: h(16) }]}>
        <Text style={text(CustomTextStyles.titleMediumBold)}>{tr('msg_other_treatments')}</Text>
      </View>
      <FlatList
        testID="treatment-detail-other-treatments"
        horizontal
        style={{ flex: 1, marginTop: h(12) }}
        data={treatments}
        keyExtractor={(t, i) => String(t.id ?? `i${i}`)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: h(24) }}
        ItemSeparatorComponent={() => <View style={{ width: 12 }} />}
        renderItem={({ item }) => (
          <View style={{ width: SizeUtils.width / 2.5 }}>
            <TreatmentsWidget
              treatment={item}
              showClinic={false}
              onTap={() => {
                // The target is the treatment route itself, the same kind of page this list
                // belongs to, so duplicate prevention is explicitly turned off. Only the id is
                // handed over, not the list's record.
                void navigator.toNamed(TREATMENT_DETAIL_ROUTE, { arguments: { treatmentId: item.id }, preventDuplicates: false });
              }}
            />
          </View>
        )}
      />
    </View>
  );
}
