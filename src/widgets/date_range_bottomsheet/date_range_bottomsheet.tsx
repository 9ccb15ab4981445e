// Bottom sheet around the calendar; confirming closes it with the chosen day or days.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { AppDecoration, BorderRadiusStyle } from '../../theme/app_decoration';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { DecoratedBox } from '../../theme/decorated_box';
import { appTheme } from '../../theme/theme_helper';
import { goBack } from '../../toolkit/navigator';
import { showBottomSheet } from '../../toolkit/sheets';
import { CustomDatePicker } from '../custom_date_picker/custom_date_picker';
import { DateRangeController } from './date_range_controller';

/**
 * The key that is present tells the mode. A range result can hold zero, one or two days, so an
 * empty list means "confirmed with nothing picked", which differs from the undefined of a sheet
 * closed without confirming.
 */
export type DateRangeSheetResult = { selectedDates: Date[] } | { selectedDate: Date };

export interface DateRangeBottomsheetProps {
  /**
   * Decides the shape of the result and also the calendar's limits: in range mode days after today
   * are disabled, in single mode they can be picked.
   */
  isRangeSelection: boolean;
  /**
   * Written on each pick, before any confirmation, and shared with later openings while it stays
   * registered.
   */
  controller: DateRangeController;
  /** Closes the sheet with a result. */
  close: (result?: DateRangeSheetResult) => void;
  /** Days before today cannot be picked (for choosing days to book). */
  disablePast?: boolean;
}

/** The confirmed result of the sheet for the controller's current state. */
export function dateRangeResult(
  controller: DateRangeController,
  isRangeSelection: boolean,
): DateRangeSheetResult {
  // The list is copied because the controller's array is changed in place; without the copy, a
  // result the caller kept would change with the next selection. The single date needs no copy
  // here, since `selectDate` replaces the reference instead of altering the Date.
  return isRangeSelection
    ? { selectedDates: controller.selectedDates.slice() }
    : { selectedDate: controller.selectedDate };
}

/**
 * Picks travel from the calendar's callbacks into the controller, and Done reads them back from
 * there. The close icon goes through `goBack` instead of `close`, so it ends the sheet without a
 * result. In range mode the calendar receives the controller's own array, not a copy.
 */
export function DateRangeBottomsheet({
  isRangeSelection,
  controller,
  close,
  disablePast = false,
}: DateRangeBottomsheetProps) {
  // The calendar is configured once per opening; later controller changes do not rebuild it.
  const [initial] = useState(() => ({
    date: controller.selectedDate,
    list: isRangeSelection ? controller.selectedDates : null,
  }));
  // Reads the controller at press time, not `initial`: a sheet opened on 20 June where 22 June is
  // tapped returns 22 June.
  const onTapDone = () => close(dateRangeResult(controller, isRangeSelection));
  const done = CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration;

  return (
    <DecoratedBox
      testID="date-range-bottomsheet"
      decoration={{ ...AppDecoration.bacgroundColorWhite, borderRadius: BorderRadiusStyle.customBorderTL16 }}
      style={[styles.panel, { paddingHorizontal: h(16) }]}
    >
      <View style={{ height: h(8) }} />
      <View style={styles.row}>
        <Text style={[CustomTextStyles.titleMediumBold, styles.flex]}>{tr('msg_select_date_range')}</Text>
        <Pressable
          testID="date-range-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={goBack}
        >
          <Svg width={h(24)} height={h(24)} viewBox="0 0 24 24">
            <Path
              d="M6 6 L18 18 M18 6 L6 18"
              stroke={appTheme.black900}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
      </View>
      <View style={{ height: h(32) }} />
      <CustomDatePicker
        initialDate={initial.date}
        onDateSelected={(d) => controller.selectDate(d)}
        isRangeSelection={isRangeSelection}
        onDatesSelected={isRangeSelection ? (list) => controller.selectMultipleDates(list) : undefined}
        selectedDates={initial.list}
        disableFuture={isRangeSelection}
        disablePast={disablePast}
      />
      <View style={{ height: h(24) }} />
      <Pressable testID="date-range-done" accessibilityRole="button" onPress={onTapDone}>
        <DecoratedBox
          decoration={{ ...done, borderRadius: BorderRadiusStyle.circleBorder12 }}
          style={[styles.centre, { height: h(56) }]}
        >
          <Text style={CustomTextStyles.titleMediumWhiteA700}>{tr('lbl_done')}</Text>
        </DecoratedBox>
      </Pressable>
      <View style={{ height: h(16) }} />
    </DecoratedBox>
  );
}

/**
 * Opens the sheet over the registered `DateRangeController` (registered here when none is) and yields
 * the confirmed choice, or undefined when the sheet was closed without one.
 */
DateRangeBottomsheet.show = function show(
  isRangeSelection: boolean,
  controller: DateRangeController = DateRangeController.findOrPut(),
  options: { disablePast?: boolean } = {},
): Promise<DateRangeSheetResult | undefined> {
  // The `close` given to the builder is what delivers the result to the returned promise. The
  // controller default is evaluated on each call, so each opening without an explicit controller
  // looks in the registry again. An omitted `disablePast` arrives as undefined and falls back to
  // the component's false.
  return showBottomSheet<DateRangeSheetResult>((close) => (
    <DateRangeBottomsheet
      isRangeSelection={isRangeSelection}
      controller={controller}
      close={close}
      disablePast={options.disablePast}
    />
  ), { enableDrag: true });
};

const styles = StyleSheet.create({
  panel: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
