// Moving each session of a booking: the session cards, the month calendar and the day's free times.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingEnum } from '../../core/enums/loading_state';
import { DateUtils } from '../../core/utils/date_utils';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { AppDecoration, BorderRadiusStyle } from '../../theme/app_decoration';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { DecoratedBox } from '../../theme/decorated_box';
import { appTheme } from '../../theme/theme_helper';
import { goBack, useController } from '../../toolkit';
import { AppbarLeadingIconbutton, AppbarTitle, CustomAppBar } from '../../widgets/app_bar';
import { CustomDatePicker } from '../../widgets/custom_date_picker/custom_date_picker';
import { CustomElevatedButton } from '../../widgets/custom_elevated_button';
import { showRescheduleSuccess } from '../reschedule_success_bottomsheet/reschedule_success_bottomsheet';
import { RescheduleTimeController } from './controller/reschedule_time_controller';
import type { RescheduleSession } from './models/reschedule_session';
import { RescheduleTimeSlotTile } from './widgets/reschedule_time_slot_tile';
import { TimeSlotsShimmer } from '../make_appointment_screen/widgets/time_slots_shimmer';
import { SlotsLoadFailure } from '../make_appointment_screen/widgets/slots_load_failure';

/**
 * Stops at once unless the controller allows a submit, so a tap on an enabled button may still do
 * nothing. The success sheet opens only when submitReschedule resolves to true; it is not awaited,
 * so this promise settles without waiting for the sheet. The booking's id and status are read
 * after the submit, and each is passed as null when there is no booking.
 */
export async function onTapConfirm(c: RescheduleTimeController): Promise<void> {
  if (!c.canSubmit) return;
  if (await c.submitReschedule()) {
    void showRescheduleSuccess(c.booking?.id ?? null, c.booking?.status ?? null);
  }
}

/**
 * Hands one controller to the session cards, the calendar and the time section, which are
 * observers themselves and so redraw on the state each of them reads. With no sessions the message
 * takes the place of all three, while the app bar and the confirm button stay. The button sits
 * outside the ScrollView, so it remains in view however long the list of times is.
 */
export const RescheduleTimeScreen = observer(function RescheduleTimeScreen() {
  const c = useController(RescheduleTimeController);
  // Compares with this one loading state, so any other value of loadingState leaves the button's
  // spinner off.
  const busy = c.loadingState === LoadingEnum.rescheduleSessions;
  return (
    <SafeAreaView testID="screen-RescheduleTimeScreen" style={[styles.fill, { backgroundColor: appTheme.whiteA700 }]}>
      <CustomAppBar
        height={h(60)}
        leadingWidth={h(60)}
        leading={<AppbarLeadingIconbutton onTap={goBack} testID="reschedule-back" />}
        title={<AppbarTitle text={tr('msg_reschedule_appointment')} margin={{ horizontal: h(12) }} />}
      />
      {c.sessions.length === 0 ? (
        <View style={[styles.fill, styles.centre]}>
          <Text testID="reschedule-no-sessions" style={[CustomTextStyles.bodyLargeBluegray400 as TextStyle, styles.centred]}>
            {tr('msg_no_sessions_available')}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={{ padding: h(20), gap: h(16) }}>
          <Text style={CustomTextStyles.titleMediumBold18 as TextStyle}>{tr('lbl_select_date')}</Text>
          <_buildSessionSelector controller={c} />
          <_buildCalendar controller={c} />
          <Text style={CustomTextStyles.titleMediumBold18 as TextStyle}>{tr('lbl_select_time')}</Text>
          <_buildTimeSection controller={c} session={c.activeSession} />
        </ScrollView>
      )}
      <View style={{ paddingHorizontal: h(20), paddingVertical: h(12) }}>
        <CustomElevatedButton
          testID="reschedule-confirm"
          text={tr('lbl_confirm')}
          height={h(56)}
          isDisabled={!c.hasEditableSessions}
          showLoading={busy}
          onPressed={() => void onTapConfirm(c)}
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * Lays the cards out in a wrapping row. The index in sessions is a card's identity here: it is the
 * React key, the argument of onSelectSession and sessionLabel, and what activeIndex is compared
 * with, so the order of the list matters.
 */
const _buildSessionSelector = observer(function _buildSessionSelector({ controller: c }: { controller: RescheduleTimeController }) {
  return (
    <View style={[styles.wrap, { gap: h(12) }]}>
      {c.sessions.map((s, i) => {
        // A past session is not drawn as active even when activeIndex points at it. With
        // activeIndex 0 and session 0 past, no card is highlighted and card 0 gets the grey text,
        // the grey fill and the lower opacity.
        const active = i === c.activeIndex && !s.isPast;
        const color = active ? appTheme.whiteA700 : s.isPast ? appTheme.gray500 : appTheme.gray900;
        return (
          <Pressable
            key={i}
            testID={`reschedule-session-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active, disabled: s.isPast }}
            disabled={s.isPast}
            onPress={() => c.onSelectSession(i)}
            style={{ width: h(150) }}
          >
            <DecoratedBox
              decoration={
                active
                  ? { ...AppDecoration.primary500, borderRadius: BorderRadiusStyle.roundedBorder16 }
                  : { color: s.isPast ? appTheme.gray200 : appTheme.gray100, borderRadius: BorderRadiusStyle.roundedBorder16 }
              }
              style={{ padding: h(12), gap: h(4), opacity: s.isPast ? 0.7 : 1 }}
            >
              <Text style={[CustomTextStyles.titleSmallBold as TextStyle, { color }]}>{c.sessionLabel(i)}</Text>
              <Text testID={`reschedule-session-date-${i}`} style={[CustomTextStyles.bodySmallGray90001 as TextStyle, { color }]}>
                {c.getSessionDateText(s)}
              </Text>
              <Text testID={`reschedule-session-time-${i}`} style={[CustomTextStyles.bodySmallGray90001 as TextStyle, { color }]}>
                {c.getSessionTimeText(s)}
              </Text>
              {s.isPast ? (
                <Text style={[CustomTextStyles.bodySmallGray90001 as TextStyle, { color }]}>{tr('msg_session_already_completed')}</Text>
              ) : null}
            </DecoratedBox>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Starts from the active session's chosen day, or from the clinic's current time when no session
 * is active. The locked dates go in as disabled days, and a tap is reported with its enabled flag,
 * so the controller can tell a tap on a disabled day from a real choice, which arrives through
 * onDateSelected.
 */
const _buildCalendar = observer(function _buildCalendar({ controller: c }: { controller: RescheduleTimeController }) {
  return (
    <CustomDatePicker
      initialDate={c.activeSession?.selectedDate ?? DateUtils.clinicNow()}
      onDateSelected={(d) => void c.onDateSelected(d)}
      isRangeSelection={false}
      disableFuture={false}
      disablePast
      highlightedDates={c.highlightedDates}
      disabledDates={c.lockedDates}
      onDateTap={(d, enabled) => c.onCalendarDateTapped(d, enabled)}
    />
  );
});

/**
 * Picks one view for the active session, and the order of the checks decides which: nothing, the
 * completed note, the shimmer, the failure with its retry, the empty message, then the grid.
 */
const _buildTimeSection = observer(function _buildTimeSection({
  controller: c,
  session,
}: {
  controller: RescheduleTimeController;
  session: RescheduleSession | null;
}) {
  if (session === null) return null;
  // Comes before the loading checks, so a past session shows its note whatever the state of the
  // slots.
  if (session.isPast) {
    return (
      <View testID="reschedule-session-passed" style={{ backgroundColor: appTheme.gray100, borderRadius: h(12), padding: h(16) }}>
        <Text style={CustomTextStyles.bodyMediumBluegray500 as TextStyle}>{tr('msg_session_already_completed')}</Text>
      </View>
    );
  }
  // Loading and failure are ruled out before the list's length is looked at; otherwise an empty
  // list during either could be shown as a day without free times.
  if (c.isLoadingSlots) return <TimeSlotsShimmer />;
  if (c.slotsLoadFailed) return <SlotsLoadFailure testID="reschedule-slots-failed" onRetry={() => c.retrySlots()} />;
  if (c.slotOptions.length === 0) {
    return (
      <Text testID="reschedule-no-slots" style={CustomTextStyles.bodyMediumBluegray500 as TextStyle}>
        {`${tr('msg_no_slots_available_for')} ${c.getSessionDateText(session)}`}
      </Text>
    );
  }
  // Cuts the options into rows of three: seven options give rows of 3, 3 and 1. The last row is
  // filled up with 3 - 1 = 2 empty flexible views, without which its single tile would stretch
  // over the full width. The index in a tile's key keeps two options with the same value apart
  // within a row.
  const rows: (typeof c.slotOptions)[] = [];
  for (let i = 0; i < c.slotOptions.length; i += 3) rows.push(c.slotOptions.slice(i, i + 3));
  return (
    <View testID="reschedule-slots" style={{ gap: h(12) }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: h(12) }]}>
          {row.map((o, i) => (
            <RescheduleTimeSlotTile key={`${o.value}-${i}`} testID={`reschedule-slot-${o.value}`} option={o} onTap={() => c.selectTimeSlot(o)} />
          ))}
          {Array.from({ length: 3 - row.length }, (_v, i) => (
            <View key={`pad${i}`} style={styles.fill} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row' },
});
