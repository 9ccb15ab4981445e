/*
 * Draws the booking page for one treatment and hands what the user does to
 * MakeAppointmentController, which holds the state. The page keeps no state of its own: it reads
 * the controller while rendering, and as a MobX observer it is drawn again when an observable it
 * read changes. Sessions and calendar days are picked in bottom sheets whose awaited results go
 * back to the controller, while day and slot taps call it directly. The two exported helpers turn
 * a treatment's picture and price into what is drawn.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DateUtils } from '../../core/utils/date_utils';
import { ImageConstant } from '../../core/utils/image_constant';
import { decimalText } from '../../core/utils/number_format';
import { h, SizeUtils } from '../../core/utils/size_utils';
import { serverOrigin, withStorageOrigin } from '../../core/json/server_origin';
import { circularRadius } from '../../theme/decoration_types';
import type { TreatmentModel } from '../../data/models/treatment_model';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { CustomImageView } from '../../widgets/custom_image_view';
import { DateRangeBottomsheet } from '../../widgets/date_range_bottomsheet/date_range_bottomsheet';
import { MakeAppointmentController, optionCount } from './controller/make_appointment_controller';
import { startText } from './widgets/start_text';
import { DayStrip } from './widgets/day_strip';
import { SessionSelectionBottomSheet, sessionCountText } from './widgets/session_selection_bottom_sheet';
import { TimeSlotsGrid } from './widgets/time_slots_grid';
import { TimeSlotsShimmer } from './widgets/time_slots_shimmer';
import { SlotsLoadFailure } from './widgets/slots_load_failure';

/**
 * Shown for a treatment without a picture and for a clinic without a logo.
 */
const NOT_FOUND = 'assets/images/img_not_found.png';

/** The treatment's first picture: used as it is when it starts with "http", else under "/storage/". */
export function treatmentImage(treatment: TreatmentModel | null): string {
  // The optional chain folds a missing treatment, a missing or empty media list and a missing url
  // into the empty text, so the next line covers them together.
  const url = treatment?.media?.[0]?.url ?? '';
  if (url === '') return NOT_FOUND;
  if (url.startsWith('http')) return url;
  // Leading slashes go first, because the second pattern matches "storage/" only at the very
  // start. Both "/storage/a.jpg" and "a.jpg" end as "/storage/a.jpg" after the server origin;
  // without the second step the former would become "/storage/storage/a.jpg".
  return `${serverOrigin()}/storage/${url.replace(/^\/+/, '').replace(/^storage\//, '')}`;
}

/** A price as shown beside the currency: 120 is "120.0", none is "0.0". */
export function priceText(value: number | null | undefined): string {
  // Only null and undefined are replaced, and a price of 0 gives the same text as a missing one.
  return decimalText(value ?? 0);
}

/**
 * `top` is given in design units and scaled by h() here, so callers must not pass a value that is
 * already scaled.
 */
function Heading({ text, top = 24 }: { text: string; top?: number }) {
  return <Text style={[CustomTextStyles.titleMediumBold, startText(), { marginTop: h(top) }]}>{text}</Text>;
}

/**
 * The observer wrapper is what keeps the page current. Without it a finished slot load or a newly
 * picked session would change the controller but not the screen.
 */
export const MakeAppointmentScreen = observer(function MakeAppointmentScreen() {
  const c = useController(MakeAppointmentController);
  // The treatment may be null, so each use below has a fallback: empty name and address, price
  // "0.0", and 1 as the session limit.
  const t = c.treatment;
  const clinic = t?.clinic ?? null;
  // Null until a session option is chosen. The session field then shows its prompt in grey instead
  // of a count.
  const option = c.selectedOption;
  const price = priceText(t?.finalPrice);

  // Waits for the sheet to close. Closing it without a pick gives a falsy result, and the earlier
  // choice then stays as it was.
  const openSessions = async () => {
    const picked = await SessionSelectionBottomSheet.show(c.sessionOptions);
    if (picked) c.chooseSessionOption(picked);
  };
  const openCalendar = async () => {
    // Past days are disabled in the calendar itself, so this page does no date check of its own on
    // the result.
    const result = await DateRangeBottomsheet.show(false, undefined, { disablePast: true });
    // The result is narrowed before use: it must exist, have a selectedDate key, and hold a Date
    // there. Anything else, such as a dismissed sheet, leaves the controller untouched.
    if (result && 'selectedDate' in result && result.selectedDate instanceof Date) c.pickCalendarDay(result.selectedDate);
  };

  // Called as a plain function during render, so the controller fields it reads are tracked by
  // this page's observer. Turned into a separate component, it would need an observer of its own
  // to keep following them.
  const slotArea = () => {
    // The order of these checks matters. Loading comes first so that an earlier outcome is not
    // shown while a new answer is awaited, and failure comes before the empty check so that a load
    // that failed and left no slots is not reported as a fully booked day.
    if (c.isLoading) return <TimeSlotsShimmer />;
    if (c.slotsLoadFailed) return <SlotsLoadFailure onRetry={() => c.retrySlots()} />;
    // Null and an empty list are shown alike. Past this check there is at least one slot to draw.
    if (c.timeSlots === null || c.timeSlots.length === 0) {
      const day = DateUtils.parse(c.selectedDateText);
      // The date is added only when the selected text can be parsed. For 8 March 2025 the message
      // ends in " 2025-03-08"; otherwise it stands without a date, and the leading space goes with
      // it.
      const suffix = day ? ` ${DateUtils.formatShown(day, 'yyyy-MM-dd')}` : '';
      return (
        <Text testID="no-slots" style={[CustomTextStyles.bodyMediumBluegray500, styles.centreText]}>
          {tr('msg_no_slots_available_for') + suffix}
        </Text>
      );
    }
    // The grid reports taps by index, and the same index is handed to the controller. The items
    // therefore have to be passed in the controller's order: sorting or filtering them here would
    // toggle a different slot.
    return (
      <TimeSlotsGrid items={c.timeSlots} isSelected={(i) => c.isSlotSelected(i)} onTap={(i) => c.toggleSlot(i)} />
    );
  };

  // The confirm bar sits outside the ScrollView, so it stays in view while the content scrolls.
  // Its button is not tied to the state of the choice: each press goes to confirm(), and the page
  // itself does not check whether enough slots are chosen. The session field shows the option's id
  // as its count and falls back to optionCount() when the id is missing. The hint under the dates
  // uses that id too, then the treatment's sessionsRequired, then 1. A missing duration is drawn
  // as 0 minutes.
  return (
    <SafeAreaView
      testID="screen-MakeAppointmentScreen"
      edges={['bottom', 'left', 'right']}
      style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}
    >
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="make-appointment-back" />}
        title={<AppbarTitle text={tr('msg_book_appointment2')} margin={{ horizontal: h(12) }} />}
      />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: h(24), paddingBottom: h(24) }}>
        <CustomImageView
          imagePath={treatmentImage(t)}
          height={h(198)}
          width={SizeUtils.width - h(48)}
          fit="cover"
          radius={circularRadius(h(12))}
        />
        <View style={[styles.row, { marginTop: h(16) }]}>
          <Text testID="treatment-name" style={[CustomTextStyles.titleMediumBold18, styles.flex, startText()]}>
            {t?.name ?? ''}
          </Text>
          <Text testID="treatment-price" style={CustomTextStyles.titleMediumDeeppurpleA200Bold}>
            {price + tr('lbl_kwd')}
          </Text>
          {t?.hasDiscount === true ? (
            <Text style={[CustomTextStyles.bodySmallBluegray400, styles.struck, { marginStart: h(6) }]}>
              {price + tr('lbl_kwd')}
            </Text>
          ) : null}
        </View>

        <Heading text={tr('lbl_clinic_details')} />
        <View style={[styles.row, { marginTop: h(12) }]}>
          <CustomImageView
            imagePath={clinic?.logo ? withStorageOrigin(clinic.logo) : NOT_FOUND}
            height={h(46)}
            width={h(46)}
            radius={circularRadius(h(8))}
            fit="cover"
          />
          <View style={[styles.flex, { marginStart: h(12) }]}>
            <Text numberOfLines={1} style={[CustomTextStyles.titleSmallBold, startText()]}>
              {clinic?.name ?? ''}
            </Text>
            <View style={[styles.row, { marginTop: h(4) }]}>
              <CustomImageView imagePath={ImageConstant.imgLocation} color={appTheme.blueGray400} height={h(16)} width={h(16)} />
              <Text
                numberOfLines={1}
                style={[CustomTextStyles.bodySmallBluegray400, styles.flex, startText(), { marginStart: h(4) }]}
              >
                {clinic?.address ?? ''}
              </Text>
            </View>
          </View>
        </View>

        <Heading text={tr('lbl_sessions')} />
        <Pressable
          testID="session-field"
          accessibilityRole="button"
          onPress={() => void openSessions()}
          style={[styles.row, styles.field, { marginTop: h(8), padding: h(16), borderRadius: h(12), borderColor: appTheme.gray300 }]}
        >
          <Text
            testID="session-field-text"
            style={[CustomTextStyles.titleSmallSemiBold, styles.flex, startText(), option ? null : { color: appTheme.blueGray400 }]}
          >
            {option ? sessionCountText(option.id ?? optionCount(option)) : tr('msg_select_a_number')}
          </Text>
          <CustomImageView imagePath={ImageConstant.imgArrowcircledown} height={h(24)} width={h(24)} />
        </Pressable>
        <Text testID="session-limit" style={[CustomTextStyles.bodyMediumBluegray500, startText(), { marginTop: h(8) }]}>
          {tr('msg_you_can_select_up', { number: t?.sessionsRequired ?? 1 })}
        </Text>

        <View style={[styles.row, { marginTop: h(24) }]}>
          <Text style={[CustomTextStyles.titleMediumBold, styles.flex, startText()]}>{tr('lbl_select_dates')}</Text>
          <CustomImageView
            testID="make-appointment-calendar"
            imagePath={ImageConstant.imgCalendarBlack900}
            height={h(24)}
            width={h(24)}
            onTap={() => void openCalendar()}
          />
        </View>
        <Text style={[CustomTextStyles.bodyMediumBluegray500, startText(), { marginTop: h(4), marginBottom: h(12) }]}>
          {tr('msg_select_dates_of', { session: option?.id ?? t?.sessionsRequired ?? 1 })}
        </Text>
        <DayStrip
          dates={c.dates}
          selectedIndex={c.selectedDateIndex}
          hasSelection={(d) => c.dayHasSelection(d)}
          onTap={(i) => c.selectDay(i)}
        />
        <View style={{ height: 1, backgroundColor: appTheme.gray200, marginVertical: h(16) }} />
        <Text style={[CustomTextStyles.titleMediumBold, startText(), { marginBottom: h(12) }]}>
          {tr('lbl_select_time')}
        </Text>
        {slotArea()}

        <Heading text={tr('lbl_duration')} />
        <View style={[styles.chip, { marginTop: h(12), paddingVertical: h(10), paddingHorizontal: h(20), borderRadius: h(12), backgroundColor: appTheme.gray100 }]}>
          <Text testID="duration-chip" style={CustomTextStyles.titleSmallSemiBold}>
            {`${c.treatmentDuration ?? 0} ${tr('lbl_minutes')}`}
          </Text>
        </View>
      </ScrollView>
      <View
        style={{
          backgroundColor: appTheme.whiteA700,
          borderTopLeftRadius: h(20),
          borderTopRightRadius: h(20),
          padding: h(20),
          borderTopWidth: 1,
          borderColor: appTheme.gray100,
        }}
      >
        <CustomElevatedButton testID="make-appointment-confirm" text={tr('lbl_confirm')} onPressed={() => c.confirm()} />
      </View>
    </SafeAreaView>
  );
});

/**
 * Built once when the module loads, so it holds only fixed values. Sizes from h() and colours from
 * appTheme are added inline at render, where they are read afresh each time. Moving them here
 * would freeze them at their load-time values.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { borderWidth: 1 },
  chip: { alignSelf: 'flex-start' },
  struck: { textDecorationLine: 'line-through' },
  centreText: { textAlign: 'center', paddingVertical: 16 },
});
