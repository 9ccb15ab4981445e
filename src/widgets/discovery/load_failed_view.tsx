// What an area shows when its load failed: the failure and a Retry, so a failed load never reads as
// "nothing there" (the red snackbar has already said what went wrong).
import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { h } from '../../core/utils/size_utils';
import { tr } from '../../localization/app_localization';
import { getTheme } from '../../theme/theme_helper';
import { CustomOutlinedButton } from '../custom_outlined_button';
import { ErrorOutlineIcon, STATE_ERROR_RED } from '../outline_state_icons';

export interface LoadFailedViewProps {
  testID: string;
  /** Already translated. */
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

export function LoadFailedView({ testID, message, onRetry, style }: LoadFailedViewProps) {
  return (
    <View
      testID={testID}
      style={[
        { alignItems: 'center', justifyContent: 'center', gap: h(12), paddingHorizontal: h(24) },
        style,
      ]}
    >
      <ErrorOutlineIcon testID={`${testID}-icon`} size={h(40)} color={STATE_ERROR_RED} />
      <Text
        testID={`${testID}-text`}
        style={[getTheme().textTheme.bodyLarge as TextStyle, { textAlign: 'center' }]}
      >
        {message}
      </Text>
      <CustomOutlinedButton
        testID={`${testID}-retry`}
        text={tr('lbl_retry')}
        width={h(130)}
        height={h(44)}
        isTextGradient
        onPressed={onRetry}
      />
    </View>
  );
}

/**
 * What the end of a list shows when its next page failed: the rows already shown stay, and this
 * asks for that page again (a list that pages on scrolling would otherwise wait for a scroll that
 * may never come, its end being on screen already).
 */
export function LoadMoreAgainButton({ testID, onPressed }: { testID: string; onPressed: () => void }) {
  return (
    <View style={{ alignItems: 'center', paddingVertical: h(16) }}>
      <CustomOutlinedButton
        testID={testID}
        text={tr('lbl_load_more')}
        width={h(160)}
        height={h(44)}
        isTextGradient
        onPressed={onPressed}
      />
    </View>
  );
}
