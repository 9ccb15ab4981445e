// The skin-tone swatch and the row both profile screens lay the three options out in.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import { CustomTextStyles } from '../../../theme/custom_text_style';
import type { SkinToneModel } from '../models/skin_tone_model';

const SWATCH = 26;
const GAP = 4;
const RING = 2;

/** A filled circle of the tone's colour; the selected one has a ring of the same colour around it. */
export function SkinToneWidget({ tone, testID }: { tone: SkinToneModel; testID?: string }) {
  const outer = h(SWATCH + 2 * (GAP + RING));
  return (
    <View style={styles.column}>
      <View
        testID={testID ? `${testID}-ring` : undefined}
        style={[
          styles.centre,
          {
            width: outer,
            height: outer,
            borderRadius: outer / 2,
            borderWidth: h(RING),
            borderColor: tone.selected ? tone.color : 'transparent',
          },
        ]}
      >
        <View
          style={{
            width: h(SWATCH),
            height: h(SWATCH),
            borderRadius: h(SWATCH) / 2,
            backgroundColor: tone.color,
          }}
        />
      </View>
      <Text style={[CustomTextStyles.bodyMediumBlack900 as TextStyle, { marginTop: h(12) }]}>
        {tone.label}
      </Text>
    </View>
  );
}

/** The options in order, 30 units apart, wrapping; a tap hands the label, lower-cased, to `onSelect`. */
export function SkinToneRow({
  tones,
  onSelect,
  testID = 'skin-tone',
}: {
  tones: readonly SkinToneModel[];
  onSelect: (label: string) => void;
  testID?: string;
}) {
  return (
    <View testID={`${testID}-row`} style={[styles.row, { gap: h(30), marginTop: h(8) }]}>
      {tones.map((tone, i) => (
        <Pressable
          key={i}
          testID={`${testID}-${i}`}
          accessibilityRole="radio"
          accessibilityLabel={tone.label}
          accessibilityState={{ selected: tone.selected, checked: tone.selected }}
          onPress={() => onSelect(tone.label.toLowerCase())}
        >
          <SkinToneWidget tone={tone} testID={`${testID}-${i}`} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
});
