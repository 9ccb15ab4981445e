// Title texts of the bar.
import React from 'react';
import { Text, View, type TextStyle } from 'react-native';

import { CustomTextStyles } from '../../theme/custom_text_style';
import { marginStyle, type EdgeInsets } from '../../theme/decoration_types';
import { appTheme, getTheme } from '../../theme/theme_helper';

/**
 * Has the header role, which the two subtitles below lack. The theme is read during render through
 * `getTheme()`, and the colour comes last in the style array so that it wins over one set by the
 * text style.
 */
export function AppbarTitle({
  text,
  margin,
  testID = 'appbar-title',
}: {
  text: string;
  margin?: EdgeInsets;
  testID?: string;
}) {
  return (
    <View style={marginStyle(margin)}>
      <Text
        testID={testID}
        accessibilityRole="header"
        style={[getTheme().textTheme.titleLarge as TextStyle, { color: appTheme.black900 }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes no margin and adds no wrapping view, so spacing is up to the parent.
 */
export function AppbarSubtitle({ text, testID = 'appbar-subtitle' }: { text: string; testID?: string }) {
  return (
    <Text
      testID={testID}
      style={[CustomTextStyles.titleMediumSemiBold as TextStyle, { color: appTheme.black900 }]}
    >
      {text}
    </Text>
  );
}

/**
 * Built like `AppbarSubtitle`, with the small body style in blue grey.
 */
export function AppbarSubtitleOne({
  text,
  testID = 'appbar-subtitle-one',
}: {
  text: string;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      style={[CustomTextStyles.bodySmallBluegray400 as TextStyle, { color: appTheme.blueGray400 }]}
    >
      {text}
    </Text>
  );
}
