// The machine card: picture, model, manufacturer and the compact status chip.
import React from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import type { MachineModel } from '../../data/models/machine_model';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { navigator } from '../../toolkit';
import { CustomImageView } from '../custom_image_view';
import { storageImageAddress } from './card_texts';
import { MachineStatusHelper } from './machine_status_helper';
import { localeState } from '../../localization/app_localization';

export const CLINICS_ROUTE = '/clinics_screen';

/**
 * The card's tap. A caller's own action replaces the default one, so a tap performs one
 * navigation; without one, a machine with an id opens the clinics that have it.
 */
export function onMachineTap(machine: MachineModel, onTap?: () => void): void {
  if (onTap) {
    onTap();
    return;
  }
  if (machine.id === null || machine.id === undefined) return;
  void navigator.toNamed(CLINICS_ROUTE, { arguments: { machineId: machine.id, machineName: machine.model ?? null } });
}

export function MachineWidget({ machine, onTap }: { machine: MachineModel; onTap?: () => void }) {
  return (
    <Pressable
      testID={`machine-card-${machine.id ?? 'none'}`}
      onPress={() => onMachineTap(machine, onTap)}
      style={{ borderWidth: 1, borderColor: appTheme.blueGray50, borderRadius: h(8), overflow: 'hidden', flex: 1 }}
    >
      <CustomImageView
        testID="machine-picture"
        imagePath={storageImageAddress(machine.image)}
        height={h(136)}
        fit="cover"
        radius={{ topLeft: h(8), topRight: h(8), bottomLeft: 0, bottomRight: 0 }}
      />
      <View style={{ padding: h(8), paddingTop: 0, marginTop: h(8), gap: h(8) }}>
        {/* A Latin model name still starts on the reading side of an Arabic layout. */}
        <Text
          testID="machine-model"
          style={[CustomTextStyles.titleSmallBold as TextStyle, { textAlign: localeState.isRtl ? 'right' : 'left' }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {machine.model ?? ''}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <CustomImageView imagePath={ImageConstant.imgFrameBlueGray30001} height={h(16)} width={h(16)} />
          <Text
            testID="machine-manufacturer"
            style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { marginStart: h(4), flexShrink: 1 }]}
            numberOfLines={1}
          >
            {machine.manufacturer ?? ''}
          </Text>
        </View>
        {MachineStatusHelper.buildCompactStatusButton(machine)}
      </View>
    </Pressable>
  );
}
