// The machine sheet: the treatment's machines; the chosen one again deselects, another one is chosen.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import type { MachineModel } from '../../../data/models/machine_model';
import { tr } from '../../../localization/app_localization';
import { BorderRadiusStyle } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { borderRadiusStyle } from '../../../theme/decoration_types';
import { appTheme } from '../../../theme/theme_helper';
import { showBottomSheet } from '../../../toolkit';
import { CustomImageView } from '../../../widgets/custom_image_view';
import type { SelectMachineController } from '../controller/select_machine_controller';
import { SummaryMachineCard } from './summary_machine_card';

/**
 * Either arm is a deliberate choice. The close mark passes no result, so a caller must treat
 * undefined as "leave the selection alone", not as a deselection.
 */
export type SelectMachineResult = { deselected: true } | { machine: MachineModel };

/**
 * As an observer it draws again when observable values it reads from the controller change. It
 * writes nothing back: the choice leaves through `close`, and storing it is up to whoever opened
 * the sheet.
 */
export const SelectMachineBottomSheet = observer(function SelectMachineBottomSheet({
  controller,
  close,
}: {
  controller: SelectMachineController;
  close: (result?: SelectMachineResult) => void;
}) {
  // With no treatment, or one without machines, the list is empty and the sheet still shows its
  // title and close mark.
  const machines = controller.treatment?.machines ?? [];
  return (
    <View
      testID="select-machine-sheet"
      style={[
        { backgroundColor: appTheme.whiteA700, paddingHorizontal: h(20), maxHeight: '85%' },
        borderRadiusStyle(BorderRadiusStyle.customBorderTL20),
      ]}
    >
      <View style={[styles.row, { paddingVertical: h(16) }]}>
        <Text style={[CustomTextStyles.titleMediumBold18, styles.flex, styles.start]}>{tr('lbl_select_machine')}</Text>
        <CustomImageView
          testID="select-machine-close"
          imagePath={ImageConstant.imgClose}
          height={h(24)}
          width={h(24)}
          onTap={() => close()}
        />
      </View>
      <View style={{ height: 1, backgroundColor: appTheme.gray200 }} />
      <ScrollView contentContainerStyle={{ gap: h(20), paddingVertical: h(16) }}>
        {machines.map((m, i) => {
          // Without the null check, a machine lacking an id would equal a selectedMachineId of
          // null: it would look chosen while nothing is, and a tap would report a deselection.
          const selected = m.id !== null && m.id === controller.selectedMachineId;
          // The index keeps the React key unique when ids repeat or are null. With machine 5
          // selected, a tap on 5 closes with `deselected`, and a tap on 7 closes with machine 7.
          return (
            <SummaryMachineCard
              key={`${m.id}-${i}`}
              testID={`machine-option-${m.id}`}
              machine={m}
              isSelected={selected}
              onSelect={() => close(selected ? { deselected: true } : { machine: m })}
            />
          );
        })}
      </ScrollView>
    </View>
  );
});

export function showSelectMachineSheet(
  controller: SelectMachineController,
): Promise<SelectMachineResult | undefined> {
  return showBottomSheet<SelectMachineResult>((close) => (
    <SelectMachineBottomSheet controller={controller} close={close} />
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  start: { textAlign: 'auto' },
});
