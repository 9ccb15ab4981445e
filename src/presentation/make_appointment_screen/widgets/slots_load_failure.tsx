// A slot grid whose load failed: it says so and offers Retry. It is never the "no slots" text, which
// tells the patient the day is full.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';

export function SlotsLoadFailure({ onRetry, testID = 'slots-failed' }: { onRetry: () => void; testID?: string }) {
  return (
    <View testID={testID} style={[styles.centre, { paddingVertical: h(12), gap: h(12) }]}>
      <Text testID={`${testID}-text`} style={[CustomTextStyles.bodyMediumBluegray500, styles.centreText]}>
        {tr('msg_slots_load_failed')}
      </Text>
      <CustomElevatedButton testID={`${testID}-retry`} text={tr('lbl_retry')} width={h(140)} height={h(44)} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centreText: { textAlign: 'center' },
});
