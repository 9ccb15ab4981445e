// The sideways strip of days: weekday, day of the month and month in the interface language.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DateTimeExtension } from '../../../core/utils/date_time_extension';
import { h } from '../../../core/utils/size_utils';
import { AppDecoration } from '../../../theme/app_decoration';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import { circularRadius } from '../../../theme/decoration_types';
import { DecoratedBox } from '../../../theme/decorated_box';
import { appTheme } from '../../../theme/theme_helper';

export function DayStrip({
  dates,
  selectedIndex,
  hasSelection,
  onTap,
  testID = 'day-strip',
}: {
  dates: readonly Date[];
  selectedIndex: number;
  hasSelection: (day: Date) => boolean;
  onTap: (index: number) => void;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: h(80) }}
      contentContainerStyle={{ gap: h(12), alignItems: 'center' }}
    >
      {dates.map((day, i) => {
        const highlighted = i === selectedIndex;
        const chosen = !highlighted && hasSelection(day);
        const decoration = highlighted
          ? AppDecoration.primary500
          : { color: chosen ? appTheme.indigoA10001 : appTheme.gray200 };
        const text = highlighted ? appTheme.whiteA700 : appTheme.black900;
        return (
          <Pressable
            key={`${day.getTime()}-${i}`}
            testID={`${testID}-day-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: highlighted }}
            accessibilityValue={{ text: chosen ? 'chosen' : undefined }}
            onPress={() => onTap(i)}
          >
            <DecoratedBox
              decoration={{ ...decoration, borderRadius: circularRadius(h(22)) }}
              style={[styles.cell, { width: h(43), height: h(78) }]}
            >
              <Text style={[CustomTextStyles.bodySmallGray90001, { color: text }]}>
                {DateTimeExtension.format(day, 'EEE')}
              </Text>
              <Text
                style={[
                  CustomTextStyles.titleSmallBold,
                  { color: highlighted ? appTheme.whiteA700 : appTheme.gray900, marginVertical: h(2) },
                ]}
              >
                {DateTimeExtension.format(day, 'd')}
              </Text>
              <Text style={[CustomTextStyles.bodySmallGray90001, { color: text }]}>
                {DateTimeExtension.format(day, 'MMM')}
              </Text>
            </DecoratedBox>
          </Pressable>
        );
      })}
      <View style={{ width: h(4) }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
