// Asks before a favourite clinic is removed; closes with true on "Yes, Remove". The clinic's card is
// handed in by the card whose heart was tapped, so this sheet need not import the card.
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { appTheme } from '../../../theme/theme_helper';
import { showBottomSheet } from '../../../toolkit';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { CustomOutlinedButton } from '../../../widgets/custom_outlined_button';

export const RemoveFavoritesBottomSheet = {
  // Resolves to true after the confirm button and to undefined after cancel, because cancel calls
  // `close()` without a value. Callers should therefore test for true. Nothing is removed here:
  // the sheet just reports the answer, and acting on it is up to the caller.
  show(card: React.ReactNode): Promise<boolean | undefined> {
    return showBottomSheet<boolean>((close) => (
      <RemoveFavoritesSheetView card={card} onCancel={() => close()} onConfirm={() => close(true)} />
    ));
  },
};

/**
 * Holds no state and knows nothing of the promise; it reports a press through the two callbacks,
 * and `show` turns them into the sheet's result. The title is in red and the card sits between the
 * divider and the buttons.
 */
function RemoveFavoritesSheetView({
  card,
  onCancel,
  onConfirm,
}: {
  /**
   * Rendered as it is, so the caller decides its size and what a tap on it does while the sheet is
   * open.
   */
  card: React.ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View testID="remove-favorite-sheet" style={[styles.sheet, { padding: h(24), paddingTop: h(12), backgroundColor: appTheme.whiteA700 }]}>
      <View style={[styles.handle, { width: h(38), height: h(3), borderRadius: h(2), marginBottom: h(20), backgroundColor: appTheme.gray300 }]} />
      <Text
        testID="remove-favorite-title"
        style={[CustomTextStyles.titleMediumBold18 as TextStyle, styles.centred, { color: appTheme.red700 }]}
      >
        {tr('msg_remove_from_favorite')}
      </Text>
      <View style={{ height: 1, marginVertical: h(20), backgroundColor: appTheme.gray100 }} />
      {card}
      <View style={{ height: h(16) }} />
      <View style={styles.row}>
        <CustomOutlinedButton testID="remove-favorite-cancel" text={tr('lbl_cancle')} width={h(170)} onPressed={onCancel} />
        <CustomElevatedButton testID="remove-favorite-yes" text={tr('lbl_yes_remove')} width={h(170)} onPressed={onConfirm} />
      </View>
    </View>
  );
}

/**
 * The corner radius of 20 is a plain number, unlike the sizes above that go through `h()`, so it
 * stays the same on all screen widths.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  centred: { textAlign: 'center' },
  handle: { alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
