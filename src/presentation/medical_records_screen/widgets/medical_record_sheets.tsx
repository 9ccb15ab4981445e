// The record's sheets: its options, the delete confirmation and the "deleted" notice. Each closes
// before the action it starts; the caller gets the choice.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageConstant } from '../../../core/utils/image_constant';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomTextStyles, withFontWeight } from '../../../theme/custom_text_style';
import { appTheme, getTheme } from '../../../theme/theme_helper';
import { showBottomSheet } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomImageView } from '../../../widgets/custom_image_view';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';

/**
 * The answer of the options sheet; a sheet closed without a choice gives undefined instead.
 */
export type RecordOption = 'download' | 'delete';

/**
 * Decoration only: the small bar at the top of a sheet has no gesture of its own.
 */
const Handle = () => (
  <View
    style={{
      width: h(60),
      height: h(4),
      borderRadius: h(2),
      backgroundColor: appTheme.gray200,
      alignSelf: 'center',
      marginTop: h(12),
      marginBottom: h(16),
    }}
  />
);

/**
 * hairlineWidth is the thinnest line the platform draws well, so it is left out of the h()
 * scaling.
 */
const Divider = () => <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: appTheme.gray300, marginVertical: h(12) }} />;

/**
 * The white frame shared by the three sheets. The top corners are always rounded; allCorners
 * rounds the bottom ones too, as the "deleted" notice asks. Clipping in the panel style keeps
 * children inside the curves.
 */
function Panel({ children, testID, allCorners = false }: { children: React.ReactNode; testID: string; allCorners?: boolean }) {
  // The bottom inset is added to the normal padding, so the last button stays clear of the
  // system's home area: an inset of 34 gives 34 + 24 = 58 before scaling.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.panel,
        {
          backgroundColor: appTheme.whiteA700,
          borderTopLeftRadius: h(16),
          borderTopRightRadius: h(16),
          borderBottomLeftRadius: allCorners ? h(16) : 0,
          borderBottomRightRadius: allCorners ? h(16) : 0,
          paddingHorizontal: h(24),
          paddingBottom: insets.bottom + h(24),
        },
      ]}
    >
      {children}
    </View>
  );
}

/** One row of the options sheet: icon, gap, label; the whole row is the target. */
export function _buildOptionItem(
  icon: string,
  onTap: () => void,
  label: string,
  { isDestructive = false, testID }: { isDestructive?: boolean; testID?: string } = {},
) {
  // label is a translation key, resolved here, so callers must not pass translated text. The
  // colour comes last in the style array to override the one from the theme's text style.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, { paddingVertical: h(12) }]}>
      <CustomImageView imagePath={icon} height={h(24)} width={h(24)} />
      <View style={{ width: h(16) }} />
      <Text style={[getTheme().textTheme.titleMedium as TextStyle, styles.start, { color: isDestructive ? appTheme.red500 : appTheme.gray900 }]}>
        {tr(label)}
      </Text>
    </Pressable>
  );
}

/**
 * Only reports the choice and carries out neither action. The caller has to handle undefined as
 * well as the two options.
 */
export function showRecordOptionsSheet(): Promise<RecordOption | undefined> {
  // close both dismisses the sheet and supplies the value the promise resolves with, so each row
  // passes its own option.
  return showBottomSheet<RecordOption>((close) => (
    <Panel testID="record-options-sheet">
      <Handle />
      <Text style={[withFontWeight(getTheme().textTheme.titleMedium, 700) as TextStyle, styles.start]}>{tr('lbl_options')}</Text>
      <Divider />
      {_buildOptionItem(ImageConstant.imgDownload, () => close('download'), 'lbl_download', { testID: 'record-option-download' })}
      {_buildOptionItem(ImageConstant.imgTrash, () => close('delete'), 'lbl_delete_file', { isDestructive: true, testID: 'record-option-delete' })}
    </Panel>
  ));
}

/** One of the confirmation's two buttons: the outlined "keep" or the red "delete". */
export function _buildButton(isOutlined: boolean, onTap: () => void, label: string, testID: string) {
  // Both variants share the height h(52) so that they line up side by side. As in the option rows,
  // label is a translation key and is translated here.
  return isOutlined ? (
    <CustomOutlinedButton
      testID={testID}
      text={tr(label)}
      decoration={CustomButtonStyles.outlineDecoration}
      isTextGradient
      height={h(52)}
      onPressed={onTap}
    />
  ) : (
    <CustomElevatedButton
      testID={testID}
      text={tr(label)}
      showDecoration={false}
      buttonStyle={CustomButtonStyles.fillRedRound}
      height={h(52)}
      onPressed={onTap}
    />
  );
}

/** True when the user confirmed the deletion. */
export async function showDeleteConfirmationSheet(): Promise<boolean> {
  // The two buttons answer false and true. Each sits in a growing cell, so they split what the gap
  // leaves: on a sheet 375 wide, (375 - 48 - 16) / 2 = 155.5 each before scaling.
  const answer = await showBottomSheet<boolean>((close) => (
    <Panel testID="record-delete-sheet">
      <Handle />
      <Text style={[CustomTextStyles.titleMediumRed70001 as TextStyle, styles.start]}>{tr('lbl_delete_file')}</Text>
      <Divider />
      <Text style={[withFontWeight(getTheme().textTheme.titleMedium, 700) as TextStyle, styles.centre, { marginTop: h(8) }]}>
        {tr('msg_are_you_sure_delete_file')}
      </Text>
      <Text style={[CustomTextStyles.bodyLargeBluegray40002 as TextStyle, styles.centre, { marginTop: h(8) }]}>{tr('msg_action_cant_undone')}</Text>
      <View style={[styles.row, { marginTop: h(24) }]}>
        <View style={styles.grow}>{_buildButton(true, () => close(false), 'lbl_keep_file', 'record-delete-keep')}</View>
        <View style={{ width: h(16) }} />
        <View style={styles.grow}>{_buildButton(false, () => close(true), 'lbl_yes_delete', 'record-delete-confirm')}</View>
      </View>
    </Panel>
  ));
  // A sheet dismissed without an answer gives undefined; the strict comparison turns that into
  // false, so only the confirm button can lead to a deletion.
  return answer === true;
}

/**
 * The close icon and the Done button do the same thing and pass no value. The promise therefore
 * tells the caller only that the notice has gone, not how it was closed.
 */
export function showDeleteSuccessSheet(): Promise<unknown> {
  return showBottomSheet((close) => (
    <Panel testID="record-deleted-sheet" allCorners>
      <View style={[styles.row, { justifyContent: 'flex-end', marginTop: h(16) }]}>
        <CustomImageView testID="record-deleted-close" imagePath={ImageConstant.imgClose} height={h(24)} width={h(24)} onTap={() => close()} />
      </View>
      <View style={styles.centreBox}>
        <CustomImageView imagePath={ImageConstant.success_check} height={h(200)} width={h(200)} />
        <Text style={[withFontWeight(getTheme().textTheme.titleLarge, 700) as TextStyle, styles.centre, { marginTop: h(8) }]}>
          {tr('lbl_file_deleted')}
        </Text>
        <Text style={[CustomTextStyles.bodyLargeBluegray40002 as TextStyle, styles.centre, { marginTop: h(8) }]}>{tr('msg_file_removed_records')}</Text>
      </View>
      <CustomElevatedButton
        testID="record-deleted-done"
        text={tr('lbl_done')}
        decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
        margin={{ top: h(24) }}
        onPressed={() => close()}
      />
    </Panel>
  ));
}

/**
 * Growing cells share a row equally, which gives the two confirmation buttons the same width
 * whatever their labels are.
 */
const styles = StyleSheet.create({
  panel: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  start: { textAlign: 'auto' },
  centre: { textAlign: 'center' },
  centreBox: { alignItems: 'center' },
});
