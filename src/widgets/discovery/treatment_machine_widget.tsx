// A machine offered for a treatment: picture, model, manufacturer, status, and, when its user asks
// for a choice, the view-details and select buttons.
import React from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { ImageConstant } from '../../core/utils/image_constant';
import { h, SizeUtils } from '../../core/utils/size_utils';
import type { MachineModel } from '../../data/models/machine_model';
import { tr } from '../../localization/app_localization';
import { CustomButtonStyles } from '../../theme/custom_button_style';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { navigator } from '../../toolkit';
import { CustomElevatedButton } from '../custom_elevated_button';
import { CustomImageView } from '../custom_image_view';
import { CustomOutlinedButton } from '../custom_outlined_button';
import { storageImageAddress } from './card_texts';
import { MachineStatusHelper } from './machine_status_helper';

/**
 * Shows a machine as a wide row with its picture on one side and its details on the other, in a
 * plain or a choosing form. Passing onSelect is what switches to the choosing form, which is
 * taller and adds two buttons. Pressing the card and pressing view-details both go through
 * openMachineDetail, while the select button calls onSelect. The caller keeps the selection and
 * passes it back as isSelected.
 */
export const MACHINE_DETAIL_ROUTE = '/machine_detail_screen';

/** Opens the machine's page on top of the current one; a machine without id opens nothing. */
export function openMachineDetail(machine: MachineModel): void {
  // Only null and undefined count as missing, so an id of 0 still opens its page. A plain
  // truthiness test would lose that.
  if (machine.id === null || machine.id === undefined) return;
  // Only the id travels with the route, not the machine object. The result of the navigation is
  // deliberately not awaited.
  void navigator.toNamed(MACHINE_DETAIL_ROUTE, { arguments: { machineId: machine.id } });
}

/**
 * A machine without an id is still drawn, with "none" in its test id, and pressing it does
 * nothing. A missing model or manufacturer becomes an empty text, so the layout keeps its rows.
 */
export function TreatmentMachineWidget({
  machine,
  onSelect,
  isSelected = false,
}: {
  machine: MachineModel;
  /**
   * Its presence alone decides whether the buttons are shown, so leave it out entirely where there
   * is nothing to choose.
   */
  onSelect?: () => void;
  /**
   * Changes only the select button's text, and so has no effect without onSelect. The button stays
   * pressable when selected, and each press calls onSelect again.
   */
  isSelected?: boolean;
}) {
  const choosing = onSelect !== undefined;
  // The picture is drawn 2 lower than this, making room for the border of 1 at the top and at the
  // bottom: a card 110 high holds a picture of 108.
  const height = h(choosing ? 125 : 110);
  // The picture's width is a share of the screen, not of the card. On a screen 428 wide it is
  // about 138 when choosing (428 / 3.1) and about 119 otherwise (428 / 3.6); the details column
  // takes what is left.
  const screenWidth = SizeUtils.width;
  return (
    <Pressable
      testID={`treatment-machine-${machine.id ?? 'none'}`}
      onPress={() => openMachineDetail(machine)}
      style={{ height, flexDirection: 'row', borderWidth: 1, borderColor: appTheme.blueGray50, borderRadius: h(8), overflow: 'hidden' }}
    >
      <CustomImageView
        testID="treatment-machine-picture"
        imagePath={storageImageAddress(machine.image)}
        height={height - 2}
        width={screenWidth / (choosing ? 3.1 : 3.6)}
        fit="cover"
        // The left corners are the rounded ones in both reading directions.
        radius={{ topLeft: h(8), bottomLeft: h(8), topRight: 0, bottomRight: 0 }}
      />
      <View style={{ flex: 1, marginStart: h(8), padding: h(12), alignItems: 'flex-start' }}>
        <Text testID="treatment-machine-model" style={CustomTextStyles.titleSmallBold as TextStyle} numberOfLines={1} ellipsizeMode="tail">
          {machine.model ?? ''}
        </Text>
        {/* As wide as the column: a row sized by its own content counts the manufacturer's whole line
            and pushes the status chip out of the box in the browser, where the manufacturer shrinks now. */}
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', marginTop: h(10), gap: h(4) }}>
          <CustomImageView imagePath={ImageConstant.imgFrameBlueGray30001} height={h(16)} width={h(16)} margin={{ top: h(2) }} />
          <Text
            testID="treatment-machine-manufacturer"
            style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { marginStart: h(6), flexShrink: 1 }]}
            numberOfLines={1}
          >
            {machine.manufacturer ?? ''}
          </Text>
          <View style={{ marginHorizontal: h(8) }}>{MachineStatusHelper.buildCompactStatusButton(machine)}</View>
        </View>
        {choosing ? (
          <View style={{ flexDirection: 'row', marginTop: h(14), gap: h(4), alignSelf: 'stretch' }}>
            <View style={{ flex: 1 }}>
              <CustomOutlinedButton
                testID="treatment-machine-view-details"
                text={tr('lbl_view_details')}
                height={h(25)}
                buttonStyle={CustomButtonStyles.none}
                decoration={CustomButtonStyles.outlineTL10Decoration}
                buttonTextStyle={CustomTextStyles.labelMediumDeeppurpleA200Bold}
                onPressed={() => openMachineDetail(machine)}
              />
            </View>
            <View style={{ flex: 1 }}>
              <CustomElevatedButton
                testID="treatment-machine-select"
                text={tr(isSelected ? 'lbl_selected' : 'lbl_select')}
                height={h(25)}
                decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryTL10Decoration}
                buttonTextStyle={CustomTextStyles.labelMediumWhiteA700}
                onPressed={onSelect}
              />
            </View>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
