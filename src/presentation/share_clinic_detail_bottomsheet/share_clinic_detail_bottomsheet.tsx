// The ways of sharing a clinic. The sheet presents the choices only; none of them acts yet.
import React from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ImageConstant } from '../../core/utils/image_constant';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { CustomTextStyles } from '../../theme/custom_text_style';
import { appTheme } from '../../theme/theme_helper';
import { goBack, registry, showBottomSheet } from '../../toolkit';
import { CustomImageView } from '../../widgets/custom_image_view';
import { ShareClinicDetailController } from './controller/share_clinic_detail_controller';
import type { ListshareItemModel } from './models/share_clinic_detail_model';

/**
 * Draws one target as an icon in a rounded square with its label below. A width of 25% puts four
 * targets in a row, so the model's eight fill two rows. The label is held to one line, so a long
 * translation is cut instead of making its cell taller than its neighbours.
 */
export const ListshareItemWidget = observer(function ListshareItemWidget({ item }: { item: ListshareItemModel }) {
  return (
    <View testID="share-target" style={{ width: '25%', alignItems: 'center', marginBottom: h(16) }}>
      <View style={{ width: h(56), height: h(56), borderRadius: h(14), backgroundColor: appTheme.gray200, alignItems: 'center', justifyContent: 'center' }}>
        <CustomImageView imagePath={item.image} height={h(28)} width={h(28)} />
      </View>
      <Text style={[CustomTextStyles.bodySmallGray90001 as TextStyle, { marginTop: h(6) }]} numberOfLines={1}>
        {item.label}
      </Text>
    </View>
  );
});

/**
 * The controller arrives as a prop and is not looked up in the registry, so drawing does not
 * depend on the entry still being there, for example while the sheet is closing. Only the close
 * button reacts to a press here; it calls goBack, and the cleanup is left to openShareSheet.
 */
export const ShareClinicDetailBottomsheet = observer(function ShareClinicDetailBottomsheet({ controller }: { controller: ShareClinicDetailController }) {
  return (
    <View testID="share-sheet" style={{ backgroundColor: appTheme.whiteA700, borderTopLeftRadius: h(20), borderTopRightRadius: h(20), padding: h(24) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={CustomTextStyles.titleMediumBold18 as TextStyle}>{tr('lbl_share')}</Text>
        <Pressable testID="share-close" accessibilityRole="button" accessibilityLabel="close" onPress={goBack}>
          <CustomImageView imagePath={ImageConstant.imgClose} height={h(24)} width={h(24)} />
        </Pressable>
      </View>
      <View style={{ height: 1, backgroundColor: appTheme.gray200, marginVertical: h(16) }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {controller.shareClinicDetailModel.shareItems.map((item, i) => (
          <ListshareItemWidget key={i} item={item} />
        ))}
      </View>
      <View
        testID="share-copy-link"
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: h(12), backgroundColor: appTheme.gray200, paddingHorizontal: h(16), paddingVertical: h(14), marginTop: h(4) }}
      >
        <Text style={CustomTextStyles.titleSmallBold as TextStyle}>{tr('lbl_copy_link')}</Text>
        <CustomImageView imagePath={ImageConstant.imgThumbsUp} height={h(24)} width={h(24)} />
      </View>
    </View>
  );
});

/** Registers a fresh controller for this opening and removes it when the sheet closes. */
export async function openShareSheet(): Promise<void> {
  // An entry left over from another opening is taken out first, so the registry holds nothing of
  // this type when the new controller goes in.
  if (registry.isRegistered(ShareClinicDetailController)) registry.delete(ShareClinicDetailController);
  // A new controller brings a new model, so the labels are translated again for each opening and
  // follow a language changed since the last one.
  const controller = registry.put(ShareClinicDetailController, new ShareClinicDetailController());
  // Waiting here keeps the removal below from running while the sheet is still open. If this
  // promise rejects, the removal is skipped, and the check at the top of the next opening clears
  // the entry.
  await showBottomSheet<void>(() => <ShareClinicDetailBottomsheet controller={controller} />);
  // Checked again because the entry may have been removed by other code while the sheet was open.
  if (registry.isRegistered(ShareClinicDetailController)) registry.delete(ShareClinicDetailController);
}
