// The restricted-machines sheet: tick catalogue machines, optionally name one more under "Other".
// Done hands the selection back; any other way of closing hands back nothing.
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type ScrollViewInstance, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { showBottomSheet } from '../../../toolkit';
import { CustomCheckboxButton } from '../../../widgets/custom_checkbox_button';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomTextFormField } from '../../../widgets/custom_text_form_field';
import type {
  MachineSelectionResult,
  MedicalDeviceSelectionController,
} from '../controller/medical_device_selection_controller';

/**
 * The share of the window's height the sheet takes, whatever its content: 800 of 1000. The page's
 * test repeats 0.8 as a number, so a change here needs one there.
 */
export const MACHINE_SHEET_FRACTION = 0.8;

/**
 * Draws the state of the selection controller and sends taps back to it. It keeps no selection of
 * its own, so ticks made here live as long as the controller does, even after the sheet is closed.
 */
export const MedicalDeviceSelectionBottomsheet = observer(function MedicalDeviceSelectionBottomsheet({
  controller: c,
  close,
}: {
  /**
   * Has to be prepared by the caller before opening; nothing here loads the profile's current
   * choice.
   */
  controller: MedicalDeviceSelectionController;
  /**
   * Called with a result for Done and without one for a dismissal; the caller tells the two apart
   * by `undefined`.
   */
  close: (result?: MachineSelectionResult) => void;
}) {
  // The value is thrown away, but the read makes `observer` track `version`, so a change to it
  // redraws the sheet. Without this line, changes signalled through `version` alone would not
  // show.
  void c.version;
  // The hook redraws on a window change, so the sheet's height follows a rotation.
  const { height: screenHeight } = useWindowDimensions();
  // Null until the list is mounted, hence the optional call in the effect.
  const list = useRef<ScrollViewInstance>(null);
  // Read during the render, so a new request causes a redraw and reaches the effect as a changed
  // dependency.
  const request = c.scrollToTopRequest;
  // Runs after the first render and again whenever the request value changes; other redraws, such
  // as a tick, leave the scroll position alone.
  useEffect(() => {
    list.current?.scrollTo({ y: 0, animated: false });
  }, [request]);
  const label = getTheme().textTheme.titleSmall;
  // Does nothing while the controller refuses to submit, so the sheet stays open with its input.
  // The result is built at the tap and therefore includes ticks whose rows a search has hidden.
  const onTapDone = () => {
    if (c.canSubmit) close(c.result());
  };

  // Title, search field and Done stand outside the scrolling list, so they stay in reach however
  // long the catalogue is. The Other choice is drawn only beside at least one machine: an empty
  // catalogue hides it, and so does a search without a match, though its state is kept. Row keys
  // join id and index, so two entries with id 5 at positions 0 and 1 get `5-0` and `5-1` and do
  // not clash.
  return (
    <View
      testID="machine-selection-sheet"
      style={[
        styles.panel,
        { height: screenHeight * MACHINE_SHEET_FRACTION, backgroundColor: appTheme.whiteA700, padding: h(20) },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL12),
      ]}
    >
      <View style={[styles.row, { paddingBottom: h(16) }]}>
        <Text style={[CustomTextStyles.titleMediumBold18 as TextStyle, styles.title]}>
          {tr('msg_select_if_you_don_t')}
        </Text>
        <CustomImageView
          testID="machine-selection-close"
          imagePath={ImageConstant.imgClose}
          height={h(24)}
          width={h(24)}
          margin={{ start: h(12) }}
          onTap={() => close(undefined)}
        />
      </View>
      <CustomTextFormField
        testID="machine-selection-search"
        controller={c.searchController}
        hintText={tr('msg_search_machines')}
        textInputAction="search"
      />
      <ScrollView ref={list} style={[styles.fill, { marginTop: h(16) }]} keyboardShouldPersistTaps="handled">
        {c.filteredMachines.length === 0 ? (
          <View style={[styles.fill, styles.centre, { paddingVertical: h(32) }]}>
            <Text testID="machine-selection-empty" style={[CustomTextStyles.bodyLargeGray90002 as TextStyle]}>
              {tr('msg_no_machines_available')}
            </Text>
          </View>
        ) : (
          <>
            {c.filteredMachines.map((m, i) => (
              <View key={`${m.id}-${i}`} style={{ marginBottom: h(20) }}>
                <CustomCheckboxButton
                  testID={`machine-selection-option-${m.id}`}
                  value={c.isMachineSelected(m)}
                  text={m.model ?? ''}
                  textStyle={label}
                  expandText
                  onChanged={() => c.toggleMachine(m)}
                />
              </View>
            ))}
            <CustomCheckboxButton
              testID="machine-selection-other"
              value={c.isOther}
              text={tr('lbl_other')}
              textStyle={label}
              expandText
              onChanged={() => c.toggleOther()}
            />
            {c.isOther ? (
              <View style={{ marginTop: h(16), paddingBottom: h(8) }}>
                <CustomTextFormField
                  testID="machine-selection-other-name"
                  controller={c.otherNameController}
                  hintText={tr('msg_write_machine_name')}
                  textInputAction="next"
                />
              </View>
            ) : null}
          </>
        )}
      </ScrollView>
      <CustomElevatedButton testID="machine-selection-done" text={tr('lbl_done')} margin={{ top: h(16) }} onPressed={onTapDone} />
    </View>
  );
});

/** Opens the sheet over `controller`; resolves with the result of Done, or undefined. */
export function showMachineSelectionSheet(
  controller: MedicalDeviceSelectionController,
): Promise<MachineSelectionResult | undefined> {
  // The sheet's `close` is what settles the promise, so the caller can await the user's choice.
  // The controller comes from outside and can still be read after the sheet is gone.
  return showBottomSheet<MachineSelectionResult>((close) => (
    <MedicalDeviceSelectionBottomsheet controller={controller} close={close} />
  ));
}

/**
 * `title` may shrink, so a long heading wraps instead of pushing the close icon out of the row.
 * `fill` gives the list the height left between the search field and Done.
 */
const styles = StyleSheet.create({
  panel: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, textAlign: 'auto' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
