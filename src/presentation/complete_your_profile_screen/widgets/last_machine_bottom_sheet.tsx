// The last-machine sheet: search the catalogue, pick one machine or name another under "Other". A
// choice takes effect at once; Done only closes the sheet, and only once there is a choice.
import React, { useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
  type TextStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { showBottomSheet } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomRadioButton } from '../../../widgets/custom_radio_button';
import { CustomTextFormField } from '../../../widgets/custom_text_form_field';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import type { ExploreMachineModel } from '../../../data/models/explore_machine_model';

/** What the sheet reads and calls; the profile screens' controllers (or an adapter over one) provide it. */
export interface LastMachineChoice {
  /**
   * Read on each render of the sheet so that a change of it causes a redraw.
   */
  readonly version: number;
  readonly machines: readonly ExploreMachineModel[];
  readonly selectedMachine: ExploreMachineModel | null;
  readonly isOtherSelected: boolean;
  readonly machineSearchController: TextEditingController;
  readonly otherMachineController: TextEditingController;
  /**
   * Decides whether Done may close the sheet; the close image and a drag down do not consult it.
   */
  readonly canCloseMachineSheet: boolean;
  selectMachine(machine: ExploreMachineModel): void;
  selectOther(): void;
}

export const SHEET_MIN_FRACTION = 0.5;
export const SHEET_MAX_FRACTION = 0.95;
/** Dragging this far below the smallest size closes the sheet. */
const DISMISS_DRAG = 80;

/**
 * Radio value of the "Other" row. Catalogue rows use their numeric id as text, which can never
 * equal this word.
 */
const OTHER = '__other__';

/** The sheet's height for a drag that started at `start`, kept between half and 95 % of the screen. */
export function draggedHeight(start: number, dy: number, screenHeight: number): number {
  // On a screen 800 high the limits are 400 and 760. From 400, a drag of -200 (upwards) gives 600,
  // while a drag of 100 downwards would give 300 and is held at 400.
  const min = screenHeight * SHEET_MIN_FRACTION;
  const max = screenHeight * SHEET_MAX_FRACTION;
  return Math.min(max, Math.max(min, start - dy));
}

/**
 * The sheet keeps only its height and scroll measurements itself; the choice, the search text and
 * the machine list all live in the controller, so closing the sheet loses none of them.
 */
export const LastMachineBottomSheet = observer(function LastMachineBottomSheet({
  controller: c,
  close,
}: {
  controller: LastMachineChoice;
  close: () => void;
}) {
  // Reading the value is enough for observer to track it when it is observable; nothing else here
  // uses it.
  void c.version;
  const { height: screenHeight } = useWindowDimensions();
  const [height, setHeight] = useState(screenHeight * SHEET_MIN_FRACTION);
  // The pan responder kept below is the one from the first render, so its callbacks would see the
  // first height forever. The ref gives them the current one.
  const heightRef = useRef(height);
  heightRef.current = height;
  const dragStart = useRef(height);
  // Serves the same purpose for close: the release handler calls the latest callback, not the
  // first.
  const closeRef = useRef(close);
  closeRef.current = close;

  const pan = useRef(
    PanResponder.create({
      // Claims the touch only after more than 4 units of vertical movement, so a plain tap still
      // reaches the close image in the same row.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        // g.dy is the total distance of the gesture, so each move is worked out from this fixed
        // starting height. Adding it to the current height would count the same movement
        // repeatedly.
        dragStart.current = heightRef.current;
      },
      onPanResponderMove: (_e, g) => setHeight(draggedHeight(dragStart.current, g.dy, screenHeight)),
      onPanResponderRelease: (_e, g) => {
        // Tests the height before clamping, since the displayed one never drops below the minimum.
        // On a screen 800 high the threshold is 320: starting at 400, a drag of 100 gives 300 and
        // closes, a drag of 60 gives 340 and the sheet stays.
        if (dragStart.current - g.dy < screenHeight * SHEET_MIN_FRACTION - DISMISS_DRAG) closeRef.current();
      },
    }),
  ).current;

  // Keeps the other-name field centred in view whenever the sheet redraws with "Other" chosen.
  const scroll = useRef<ScrollViewInstance>(null);
  // Visible height of the scroll area; 0 means it has not been laid out yet.
  const viewport = useRef(0);
  // Position of the other-name field within the scroll content; null while it is not shown or not
  // yet measured.
  const field = useRef<{ y: number; height: number } | null>(null);
  const scrollToField = () => {
    const f = field.current;
    // Both measurements arrive through separate layout events in no fixed order, so nothing
    // scrolls until both are there.
    if (!c.isOtherSelected || f === null || viewport.current === 0) return;
    // Puts the middle of the field at the middle of the visible area. With y 600, height 60 and a
    // visible height of 300 the offset is 600 + 30 - 150 = 480; a field near the top would give a
    // negative offset, which is raised to 0.
    scroll.current?.scrollTo({ y: Math.max(0, f.y + f.height / 2 - viewport.current / 2), animated: true });
  };
  // Has no dependency list, so it runs after every render. Leaving "Other" drops the measurement,
  // so choosing it again waits for a fresh layout instead of scrolling to an old position.
  useEffect(() => {
    if (!c.isOtherSelected) field.current = null;
    else scrollToField();
  });

  const selectedId = c.selectedMachine !== null ? String(c.selectedMachine.id) : null;
  // Null when nothing is chosen, so that no row's value matches.
  const groupValue = c.isOtherSelected ? OTHER : selectedId;
  const radioText = getTheme().textTheme.titleSmall;

  // Only the header row carries the pan handlers, which leaves vertical drags over the list to the
  // ScrollView. List keys join id and index, so they stay distinct even if two machines share an
  // id.
  return (
    <View
      testID="last-machine-sheet"
      style={[
        styles.panel,
        { height, backgroundColor: appTheme.whiteA700, padding: h(20) },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL12),
      ]}
    >
      <View {...pan.panHandlers} style={[styles.row, { paddingBottom: h(16) }]}>
        <Text style={[CustomTextStyles.titleMediumBold18 as TextStyle, styles.title]}>
          {tr('msg_last_machine_used')}
        </Text>
        <CustomImageView
          testID="last-machine-sheet-close"
          imagePath={ImageConstant.imgClose}
          height={h(24)}
          width={h(24)}
          onTap={close}
        />
      </View>
      <CustomTextFormField
        testID="last-machine-search"
        controller={c.machineSearchController}
        hintText={tr('msg_search_machines')}
        textInputAction="search"
      />
      <ScrollView
        ref={scroll}
        style={[styles.fill, { marginTop: h(16) }]}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
        }}
      >
        {c.machines.map((m, i) => (
          <View key={`${m.id}-${i}`} style={{ marginTop: i === 0 ? 0 : h(24) }}>
            <CustomRadioButton
              testID={`last-machine-option-${m.id}`}
              value={String(m.id)}
              groupValue={groupValue}
              text={m.model ?? ''}
              textStyle={radioText}
              onChanged={() => c.selectMachine(m)}
            />
          </View>
        ))}
        <View style={{ marginTop: c.machines.length === 0 ? 0 : h(24) }}>
          <CustomRadioButton
            testID="last-machine-option-other"
            value={OTHER}
            groupValue={groupValue}
            text={tr('lbl_other')}
            textStyle={radioText}
            onChanged={() => c.selectOther()}
          />
        </View>
        {c.isOtherSelected ? (
          <View
            style={{ marginTop: h(16), paddingBottom: h(8) }}
            onLayout={(e) => {
              const { y, height: fieldHeight } = e.nativeEvent.layout;
              // Layout coordinates are relative to the parent, here the scroll content, so y can
              // serve directly as a scroll offset. The scroll is requested here as well because
              // the effect after the first render with "Other" runs without a measurement.
              field.current = { y, height: fieldHeight };
              scrollToField();
            }}
          >
            <CustomTextFormField
              testID="last-machine-other-name"
              controller={c.otherMachineController}
              hintText={tr('msg_write_machine_name')}
            />
          </View>
        ) : null}
      </ScrollView>
      <CustomElevatedButton
        testID="last-machine-done"
        text={tr('lbl_done')}
        margin={{ top: h(16) }}
        onPressed={() => {
          // Without a choice the tap does nothing and the sheet stays open.
          if (c.canCloseMachineSheet) close();
        }}
      />
    </View>
  );
});

/** Opens the sheet over the screen; it closes by Done, its close image, a drag down or a tap outside. */
export function showLastMachineSheet(controller: LastMachineChoice): Promise<void> {
  // The returned promise settles when the sheet's own promise does and carries no value; the
  // choice is read from the controller.
  return showBottomSheet<void>((close) => (
    <LastMachineBottomSheet controller={controller} close={() => close()} />
  )).then(() => undefined);
}

const styles = StyleSheet.create({
  panel: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, textAlign: 'auto' },
  fill: { flex: 1 },
});
