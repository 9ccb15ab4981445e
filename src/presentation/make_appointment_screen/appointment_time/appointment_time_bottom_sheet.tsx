// The slot editor sheet: the session count, one slot per day, and Done with enough slots chosen.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';

import { DateUtils } from '../../../core/utils/date_utils';
import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { registry, showBottomSheet } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { DayStrip } from '../widgets/day_strip';
import { SessionSelectionBottomSheet, sessionCountText } from '../widgets/session_selection_bottom_sheet';
import { TimeSlotsGrid } from '../widgets/time_slots_grid';
import { TimeSlotsShimmer } from '../widgets/time_slots_shimmer';
import { SlotsLoadFailure } from '../widgets/slots_load_failure';
import { optionCount } from '../controller/make_appointment_controller';
import { AppointmentTimeController, type AppointmentTimeResult } from './appointment_time_controller';

/**
 * A plain component rather than an observer: it follows the controller because the sheet around it
 * re-renders, so memoising it would leave it stale. The order of the checks matters. Missing ids
 * come first, as no request is made without them, then loading, then failure, and only then the
 * slots themselves.
 */
function SlotArea({ c }: { c: AppointmentTimeController }) {
  if (!c.idsPresent) return <Text style={styles.centreText}>{tr('msg_something_went_wrong')}</Text>;
  if (c.isLoading) return <TimeSlotsShimmer />;
  if (c.slotsLoadFailed) return <SlotsLoadFailure testID="editor-slots-failed" onRetry={() => c.retrySlots()} />;
  // Null means no slots are held for the day yet and leaves a blank space; an empty array is a day
  // without slots and gets the message below.
  if (c.timeSlots === null) return <View style={{ height: h(120) }} />;
  if (c.timeSlots.length === 0) {
    // Without a selected day the message ends after its fixed text instead of naming a date.
    const day = c.selectedDay;
    return (
      <Text testID="editor-no-slots" style={[CustomTextStyles.bodyMediumBluegray500, styles.centreText]}>
        {tr('msg_no_slots_available_for') + (day ? ` ${DateUtils.toApiDate(day)}` : '')}
      </Text>
    );
  }
  // One tap handler serves both directions: toggleSlot adds or replaces the day's slot, and
  // removes it when the tapped slot is the chosen one.
  return (
    <TimeSlotsGrid items={c.timeSlots} isSelected={(i) => c.isSlotSelected(i)} onTap={(i) => c.toggleSlot(i)} />
  );
}

/**
 * Holds no choices of its own: taps go to the controller, and the sheet redraws from it. It ends
 * in two ways, the close icon without a result and Done with the one the controller built.
 */
export const AppointmentTimeBottomSheet = observer(function AppointmentTimeBottomSheet({
  controller: c,
  close,
}: {
  controller: AppointmentTimeController;
  /**
   * Calling it without an argument is the cancel path; the caller then receives undefined and
   * should keep its previous slots.
   */
  close: (result?: AppointmentTimeResult) => void;
}) {
  // This read ties the sheet to the controller's version, and SlotArea is redrawn along with it.
  void c.version;
  // Follows the window, so a rotation resizes the sheet: a height of 900 gives 900 / 1.2 = 750.
  const { height } = useWindowDimensions();
  // Dismissing the session sheet without a choice leaves the count alone. Picking a different
  // count clears the chosen slots and goes back to today, while picking the same one changes
  // nothing.
  const openSessions = async () => {
    const option = await SessionSelectionBottomSheet.show(c.sessionOptions);
    if (option) c.updateSessionCount(optionCount(option));
  };
  // Done sits outside the ScrollView, so it stays in view however long the slot grid grows. The
  // counter puts the chosen slots before the session text, so one slot of three starts with "1/".
  return (
    <View
      testID="appointment-time-sheet"
      style={[
        { height: height / 1.2, backgroundColor: appTheme.whiteA700, paddingHorizontal: h(20) },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL20),
      ]}
    >
      <View style={[styles.row, { paddingVertical: h(16) }]}>
        <Text style={[CustomTextStyles.titleMediumBold18, styles.flex]}>{tr('msg_detail_appointment')}</Text>
        <CustomImageView
          testID="appointment-time-close"
          imagePath={ImageConstant.imgClose}
          height={h(24)}
          width={h(24)}
          onTap={() => close()}
        />
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: h(16) }}>
        <Text style={[CustomTextStyles.titleMediumBold, styles.start]}>{tr('lbl_sessions')}</Text>
        <Pressable
          testID="editor-session-field"
          accessibilityRole="button"
          onPress={() => void openSessions()}
          style={[styles.field, { marginTop: h(8), padding: h(16), borderRadius: h(12), borderColor: appTheme.gray300 }]}
        >
          <Text style={[CustomTextStyles.titleSmallSemiBold, styles.flex, styles.start]}>
            {sessionCountText(c.totalSessions)}
          </Text>
          <CustomImageView imagePath={ImageConstant.imgArrowcircledown} height={h(24)} width={h(24)} />
        </Pressable>
        <Text style={[CustomTextStyles.bodyMediumBluegray500, styles.start, { marginTop: h(8) }]}>
          {tr('msg_you_can_select_up', { number: c.maxSessions })}
        </Text>
        <Text style={[CustomTextStyles.titleMediumBold, styles.start, { marginTop: h(20) }]}>
          {tr('lbl_select_date')}
        </Text>
        <View style={[styles.row, { marginTop: h(4) }]}>
          <Text style={[CustomTextStyles.bodyMediumBluegray500, styles.flex, styles.start]}>
            {tr('msg_select_dates_of', { session: c.totalSessions })}
          </Text>
          <Text testID="editor-counter" style={CustomTextStyles.titleSmallDeeppurpleA200Bold}>
            {`${c.selectedSlots.length}/${sessionCountText(c.totalSessions)}`}
          </Text>
        </View>
        <View style={{ marginTop: h(12) }}>
          {c.dates.length === 0 ? (
            <Text style={styles.centreText}>{tr('msg_something_went_wrong')}</Text>
          ) : (
            <DayStrip
              testID="editor-strip"
              dates={c.dates}
              selectedIndex={c.selectedDateIndex}
              hasSelection={(d) => c.hasSelectionForDate(d)}
              onTap={(i) => c.onDateSelected(i)}
            />
          )}
        </View>
        <View style={{ height: 1, backgroundColor: appTheme.gray200, marginVertical: h(16) }} />
        <Text style={[CustomTextStyles.titleMediumBold, styles.start, { marginBottom: h(12) }]}>
          {tr('lbl_select_time')}
        </Text>
        <SlotArea c={c} />
      </ScrollView>
      <CustomElevatedButton
        testID="appointment-time-done"
        text={tr('lbl_done')}
        margin={{ vertical: h(16) }}
        onPressed={() => {
          // done() returns null while slots are missing, for example with 1 of 3 chosen, and tells
          // the user itself; the sheet then stays open with the choice intact.
          const result = c.done();
          if (result) close(result);
        }}
      />
    </View>
  );
});

/**
 * Shows the editor over `controller`, registered for as long as the sheet is open; the result is the
 * new count and slots on Done, none when the sheet is closed otherwise.
 */
export async function showAppointmentTimeSheet(
  controller: AppointmentTimeController,
): Promise<AppointmentTimeResult | undefined> {
  // A controller still registered under this type is removed first, so the one passed in is the
  // one found while the sheet is open.
  registry.delete(AppointmentTimeController);
  registry.put(AppointmentTimeController, controller);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // unregister the controller while the sheet is still open.
    return await showBottomSheet<AppointmentTimeResult>((close) => (
      <AppointmentTimeBottomSheet controller={controller} close={close} />
    ));
  } finally {
    // Runs after Done, after a cancel and after an error alike, so no registration outlives its
    // sheet.
    registry.delete(AppointmentTimeController);
  }
}

/**
 * The auto alignment leaves the side to the text's direction instead of forcing left, which
 * matters for right-to-left languages.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  start: { textAlign: 'auto' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  centreText: { textAlign: 'center', paddingVertical: 16 },
});
