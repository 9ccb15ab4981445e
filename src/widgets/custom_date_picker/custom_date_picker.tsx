// The app's one month calendar: single day or a range of up to two days. The arithmetic lives in
// calendar_logic; this view draws it and forwards taps.
import React, { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';

import { DateUtils } from '../../core/utils/date_utils';
import { fSize, h } from '../../core/utils/size_utils';
import { localeState, tr } from '../../localization/app_localization';
import { withOpacity } from '../../theme/colors';
import { CustomTextStyles, withFontWeight } from '../../theme/custom_text_style';
import {
  Alignments,
  circularRadius,
  type Alignment,
  type LinearGradientSpec,
} from '../../theme/decoration_types';
import { GradientFill, GradientStroke } from '../../theme/gradient_paint';
import { appTheme, getTheme } from '../../theme/theme_helper';
import { Caret, GradientChevron, GradientLabel } from './calendar_icons';
import {
  cellLook,
  dayNumber,
  dayState,
  initialPickerState,
  isSameDay,
  monthGrid,
  monthInYear,
  monthTitle,
  nextMonth,
  previousMonth,
  reconcileConfig,
  sortInPlace,
  tapProceeds,
  toggleDateSelection,
  yearList,
  type CellLook,
  type DayRules,
  type PickerConfig,
  type PickerState,
} from './calendar_logic';

/**
 * The two starting values are watched differently by reconcileConfig: initialDate by its time
 * value, selectedDates by object identity. A new Date of the same instant on each render changes
 * nothing, but a new array literal on each render replaces the range selection every time.
 */
export interface CustomDatePickerProps {
  initialDate: Date;
  /**
   * Single mode only. Receives the cell's local midnight.
   */
  onDateSelected: (day: Date) => void;
  isRangeSelection: boolean;
  /**
   * Range mode only. Receives the live list rather than a copy, so a caller comparing references
   * sees no difference between calls.
   */
  onDatesSelected?: (dates: Date[]) => void;
  /** Range mode's selection; changed in place, so the caller sees every change. */
  selectedDates?: Date[] | null;
  disableFuture: boolean;
  /**
   * Compared as an instant with each cell's midnight, so pass local midnight to keep that day
   * selectable: 10 June 09:00 would block 10 June. The back arrow looks at its year and month
   * only.
   */
  minDate?: Date | null;
  maxDate?: Date | null;
  highlightedDates?: Date[] | null;
  disabledDates?: Date[] | null;
  disablePast: boolean;
  /** Decides whether a tap goes ahead, also for days the calendar itself would block. */
  onDateTap?: (day: Date, enabled: boolean) => boolean;
}

/**
 * Monday first, matching the column order of monthGrid; changing one without the other puts days
 * under the wrong names.
 */
const WEEKDAY_KEYS = ['lbl_mo', 'lbl_tu', 'lbl_we', 'lbl_th', 'lbl_fr', 'lbl_sa', 'lbl_su'];

/**
 * The month is 1-based and nothing is zero-padded: 3 June 2024 gives calendar-day-2024-6-3.
 */
export function dayTestId(d: Date): string {
  return `calendar-day-${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * Builds the two-colour brand gradient, with alpha applied to both stops. The theme is read on
 * each call, so colours are those current at render time.
 */
function brand(
  alpha = 1,
  begin: Alignment = Alignments.topLeft,
  end: Alignment = Alignments.bottomRight,
): LinearGradientSpec {
  const primary = getTheme().colorScheme.primary;
  return {
    colors: [withOpacity(appTheme.deepPurpleA200, alpha), withOpacity(primary, alpha)],
    begin,
    end,
  };
}

/** Keeps the picker's own state across renders, following the caller's configuration changes. */
function usePickerState(cfg: PickerConfig): [PickerState, (next: PickerState) => void] {
  // Held in a ref rather than in useState so that a changed configuration takes effect in the same
  // render that brings it, with no frame showing the old day.
  const state = useRef<PickerState | null>(null);
  const prev = useRef<PickerConfig | null>(null);
  state.current =
    state.current === null || prev.current === null
      ? initialPickerState(cfg)
      : reconcileConfig(state.current, prev.current, cfg);
  // Must follow the reconcile step: stored earlier, the previous and the new configuration would
  // be the same object and no change would be noticed.
  prev.current = cfg;
  // Writing to a ref doesn't cause a render; bumping this counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return [
    state.current,
    (next) => {
      // The ref is written before the redraw, so the next render reconciles from the new state.
      state.current = next;
      redraw();
    },
  ];
}

/**
 * Wrapped in observer so that MobX observables read while rendering trigger a redraw when they
 * change. Selection and shown month live in usePickerState, while the open year list and the
 * measured width are plain local state.
 */
export const CustomDatePicker = observer(function CustomDatePicker(props: CustomDatePickerProps) {
  const [state, setState] = usePickerState({
    initialDate: props.initialDate,
    selectedDates: props.selectedDates,
  });
  const [showYearPicker, setShowYearPicker] = useState(false);
  // Zero means the grid hasn't been laid out yet.
  const [gridWidth, setGridWidth] = useState(0);
  // Right-to-left swaps only the way the arrows point. The previous-month button keeps its place
  // in the row's order and its action, but its chevron points right.
  const rtl = localeState.isRtl;
  // Past and future, today's mark and the year dot go by Kuwait's clock.
  const now = DateUtils.clinicNow();

  const rules: DayRules = {
    isRangeSelection: props.isRangeSelection,
    disableFuture: props.disableFuture,
    disablePast: props.disablePast,
    minDate: props.minDate,
    maxDate: props.maxDate,
    highlightedDates: props.highlightedDates,
    disabledDates: props.disabledDates,
  };

  // The shared list may arrive unsorted; the range test reads it sorted.
  if (props.isRangeSelection && state.selectedDates.length >= 2) {
    // The list may belong to the caller, and may be a MobX array, so the write is wrapped in an
    // action. Sorting here, before the cells are built, means dayState finds the list in order,
    // and a sorted list isn't written to again on later renders.
    runInAction(() => sortInPlace(state.selectedDates));
  }

  // A null target means the month lies beyond a bound; the press is then dropped and the month
  // stays.
  const goMonth = (to: Date | null) => {
    if (to) setState({ ...state, currentMonth: to });
  };

  // Handles taps for every cell, enabled or not. The gate comes first, so a refused tap neither
  // changes state nor reaches a callback.
  const onDayTap = (d: Date, enabled: boolean) => {
    if (!tapProceeds(d, enabled, props.onDateTap)) return;
    if (!props.isRangeSelection) {
      // The shown month is left alone. If the hook lets 1 July through while June is shown, July's
      // day becomes selected and June stays on screen.
      setState({ ...state, selectedDate: d });
      props.onDateSelected(d);
      return;
    }
    runInAction(() => toggleDateSelection(state.selectedDates, d));
    // The list was edited in place, so its reference hasn't changed; this call is what makes the
    // picker redraw.
    setState({ ...state });
    props.onDatesSelected?.(state.selectedDates);
  };

  const titleStyle = { ...CustomTextStyles.titleSmallGray900, fontSize: fSize(14) };

  const header = (
    <View style={styles.row}>
      <Pressable
        testID="calendar-month-title"
        accessibilityRole="button"
        style={styles.titleRow}
        onPress={() => setShowYearPicker(!showYearPicker)}
      >
        <Text style={titleStyle}>{monthTitle(state.currentMonth)}</Text>
        <View style={{ width: h(8) }} />
        <Caret size={h(16)} up={showYearPicker} color={appTheme.gray500} />
      </Pressable>
      <View style={styles.flex} />
      <ArrowButton
        testID="calendar-previous-month"
        direction={rtl ? 'right' : 'left'}
        onPress={() => goMonth(previousMonth(state.currentMonth, props.minDate))}
      />
      <View style={{ width: h(10) }} />
      <ArrowButton
        testID="calendar-next-month"
        direction={rtl ? 'left' : 'right'}
        onPress={() => goMonth(nextMonth(state.currentMonth, props.maxDate))}
      />
    </View>
  );

  const years = showYearPicker ? yearList(props.minDate, props.maxDate, now) : [];
  // Stays null while closed, which lets the layout below fall back to a plain spacer through ??.
  const yearPicker = showYearPicker ? (
    <>
      <View style={{ height: h(20) }} />
      {/* Meant: the list opens scrolled to its top (the last year), not at the year shown. */}
      <ScrollView
        testID="calendar-year-list"
        style={[
          styles.yearList,
          { height: h(120), borderWidth: h(2), borderRadius: h(40), borderColor: appTheme.gray300 },
        ]}
        nestedScrollEnabled
      >
        {years.map((y) => {
          // Follows the month on screen, not the selected day, so the emphasis moves as the arrows
          // cross into another year.
          const shown = y === state.currentMonth.getFullYear();
          const style = withFontWeight(
            {
              ...CustomTextStyles.bodyLarge18,
              fontSize: fSize(16),
              color: shown ? appTheme.deepPurpleA200 : appTheme.black900,
            },
            // The heaviest shipped face stands in for the black weight.
            shown ? 800 : 400,
          );
          return (
            <Pressable
              key={y}
              testID={`calendar-year-${y}`}
              accessibilityRole="button"
              style={[styles.yearRow, { height: h(40), marginHorizontal: h(8), marginVertical: h(2) }]}
              onPress={() => {
                // Only the shown month moves; the selected day or range is kept, and no callback
                // fires.
                setState({ ...state, currentMonth: monthInYear(state.currentMonth, y) });
                setShowYearPicker(false);
              }}
            >
              {y === now.getFullYear() ? (
                <View
                  testID="calendar-current-year-dot"
                  style={{
                    width: h(6),
                    height: h(6),
                    borderRadius: h(3),
                    backgroundColor: appTheme.deepPurpleA200,
                    marginEnd: h(6),
                  }}
                />
              ) : null}
              <Text style={style}>{String(y)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ height: h(20) }} />
    </>
  ) : null;

  // Full day names (Arabic) do not fit a seventh of a narrow calendar at 14: the row takes 12 then, so
  // no name is cut; two-letter names keep 14.
  const weekdayLabels = WEEKDAY_KEYS.map((k) => tr(k));
  // One label longer than three characters shrinks the whole row, so the seven names share one
  // size.
  const weekdayStyle = weekdayLabels.some((l) => l.length > 3) ? { ...titleStyle, fontSize: fSize(12) } : titleStyle;
  const weekdays = (
    <View style={styles.row}>
      {WEEKDAY_KEYS.map((k, i) => (
        <Text key={k} style={[weekdayStyle, styles.weekday]} numberOfLines={1}>
          {weekdayLabels[i]}
        </Text>
      ))}
    </View>
  );

  const gap = h(5);
  // Seven cells share the width left after six gaps: at width 366 and gap 5, (366 - 30) / 7 = 48.
  // Until the width is known this is 0, which DayCell takes as "not measured".
  const cellSize = gridWidth > 0 ? (gridWidth - 6 * gap) / 7 : 0;
  const days = monthGrid(state.currentMonth);
  const sel = {
    selectedDate: state.selectedDate,
    selectedDates: state.selectedDates,
    currentMonth: state.currentMonth,
  };
  // Six rows are drawn whichever month is shown. Row 1, for example, takes days 7 to 13 of the 42,
  // so the slices rely on monthGrid being consecutive and Monday first.
  const rows = [0, 1, 2, 3, 4, 5].map((r) => (
    <View key={r} style={[styles.row, { columnGap: gap }]}>
      {days.slice(r * 7, r * 7 + 7).map((d) => {
        // The same `now` and list serve all 42 cells, so they agree on which day is today and
        // where the range ends.
        const s = dayState(d, rules, sel, now);
        return (
          <DayCell
            key={d.getTime()}
            day={d}
            look={cellLook(s)}
            enabled={s.enabled}
            selected={s.selected}
            size={cellSize}
            onPress={() => onDayTap(d, s.enabled)}
          />
        );
      })}
    </View>
  ));

  return (
    <View
      testID="custom-date-picker"
      style={[
        {
          backgroundColor: appTheme.gray200,
          borderRadius: h(20),
          padding: h(16),
          boxShadow: `0px ${h(3)}px ${h(7)}px ${h(5)}px ${withOpacity(appTheme.gray100, 0.1)}`,
        },
      ]}
    >
      {header}
      {yearPicker ?? <View style={{ height: h(20) }} />}
      {weekdays}
      <View style={{ height: h(10) }} />
      <View
        style={{ rowGap: gap }}
        onLayout={(e: LayoutChangeEvent) => {
          // This view sits inside the padded card, so its width is already the space the cells can
          // use. State is set only when the width differs, and that render gives the cells their
          // exact size.
          const w = e.nativeEvent.layout.width;
          if (w !== gridWidth) setGridWidth(w);
        }}
      >
        {rows}
      </View>
    </View>
  );
});

/**
 * Draws a round button and knows nothing of bounds or text direction: the caller picks the
 * chevron's direction, and a press at the last allowed month simply has no effect.
 */
function ArrowButton({
  direction,
  onPress,
  testID,
}: {
  direction: 'left' | 'right';
  onPress: () => void;
  testID: string;
}): React.ReactElement {
  const size = h(20);
  // About 0.31 opacity, for the disc behind the full-strength chevron.
  const fillAlpha = 80 / 255;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ radius: h(10), borderless: true }}
      style={[styles.centre, { width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }]}
    >
      <GradientFill
        gradient={brand(fillAlpha, Alignments.centerLeft, Alignments.centerRight)}
        radius={circularRadius(size / 2)}
      />
      <GradientChevron size={h(15)} direction={direction} gradient={brand()} />
    </Pressable>
  );
}

/**
 * Draws one day from the look already worked out by cellLook. A blocked day is announced as
 * disabled, but the Pressable itself isn't disabled: its tap must still reach onDayTap, where the
 * caller's hook may accept it.
 */
function DayCell({
  day,
  look,
  enabled,
  selected,
  size,
  onPress,
}: {
  day: Date;
  look: CellLook;
  enabled: boolean;
  selected: boolean;
  size: number;
  onPress: () => void;
}) {
  const radius = h(16);
  // Gradient fills are drawn as a child layer and flat ones as the background colour below. Since
  // a look has a single fill, at most one of the two applies.
  const fill =
    look.fill === 'brand' ? (
      <GradientFill gradient={brand()} radius={circularRadius(radius)} />
    ) : look.fill === 'highlight' ? (
      <GradientFill gradient={brand(0.15)} radius={circularRadius(radius)} />
    ) : null;
  const background =
    look.fill === 'range'
      ? withOpacity(appTheme.deepPurpleA200, 0.2)
      : look.fill === 'disabled'
        ? withOpacity(appTheme.gray200, 0.4)
        : undefined;
  // A selected day has no border even when highlighted, because cellLook gives it 'none'.
  const borderGradient: LinearGradientSpec | null =
    look.border === 'highlight'
      ? brand(0.8, Alignments.centerLeft, Alignments.centerRight)
      : look.border === 'disabledHighlight'
        ? {
            colors: [withOpacity(appTheme.gray300, 0.9), withOpacity(appTheme.gray300, 0.7)],
            begin: Alignments.centerLeft,
            end: Alignments.centerRight,
          }
        : null;

  const fontSize = fSize(16);
  const text = dayNumber(day);
  const base = withFontWeight({ ...CustomTextStyles.bodyLarge18, fontSize }, look.bold ? 700 : 400);
  // The last branch is also reached for 'gradient', where the colour goes unused because
  // GradientLabel paints the number.
  const color =
    look.number === 'white'
      ? appTheme.whiteA700
      : look.number === 'disabled'
        ? withOpacity(appTheme.gray300, 0.6)
        : look.number === 'month'
          ? appTheme.black900
          : withOpacity(appTheme.gray500, 0.6);

  // Before measurement the cell takes an equal share of its row and stays square through its
  // aspect ratio. The gradient border needs a width and height in numbers, so it waits for the
  // measured size.
  const sizeStyle = size > 0 ? { width: size, height: size } : styles.flexSquare;
  return (
    <Pressable
      testID={dayTestId(day)}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      onPress={onPress}
      style={[styles.centre, sizeStyle, { borderRadius: radius, backgroundColor: background }]}
    >
      {fill}
      {borderGradient && size > 0 ? (
        <GradientStroke
          gradient={borderGradient}
          strokeWidth={h(1.5)}
          radius={radius}
          width={size}
          height={size}
        />
      ) : null}
      {look.number === 'gradient' ? (
        <GradientLabel
          text={text}
          width={size > 0 ? size : fontSize * 2}
          height={fontSize * 1.4}
          fontSize={fontSize}
          fontFamily={base.fontFamily}
          gradient={brand()}
        />
      ) : (
        <Text style={[base, { color }]}>{text}</Text>
      )}
    </Pressable>
  );
}

/**
 * Passed on so that users of the picker can compare days without importing calendar_logic
 * themselves.
 */
export { isSameDay };

/**
 * Holds only the fixed layout; sizes that go through h() and colours from the theme are set inline
 * at render. The zero flexGrow keeps the year list from stretching beyond its given height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  weekday: { flex: 1, textAlign: 'center' },
  yearList: { flexGrow: 0 },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  flexSquare: { flex: 1, aspectRatio: 1 },
});
