// Gradient check box with a label. It shows the caller's `value`; a tap reports the opposite and the
// caller rebuilds the box with it.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { h } from '../core/utils/size_utils';
import { circularRadius } from '../theme/decoration_types';
import { GradientFill } from '../theme/gradient_paint';
import { appTheme, getTheme, type AppTextStyle } from '../theme/theme_helper';
import { brandGradient } from './brand_gradient';
import { touchSlop } from './touch_target';

export interface CustomCheckboxButtonProps {
  /** Absent counts as unchecked. */
  value?: boolean | null;
  onChanged: (value: boolean) => void;
  text?: string;
  /** A ready-made label shown instead of `text`. */
  richText?: React.ReactNode;
  textStyle?: AppTextStyle;
  /** The label takes the rest of the row. */
  expandText: boolean;
  /** Read out instead of the label; needed when the box has no visible text. */
  accessibilityLabel?: string;
  testID?: string;
}

function CheckMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 L10 17.5 L19 7"
        stroke="#FFFFFF"
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CustomCheckboxButton(props: CustomCheckboxButtonProps): React.ReactElement {
  const { onChanged, text, richText, textStyle, expandText, testID } = props;
  // The control's own copy of the value: flipped by each tap, reset by every rebuild from the caller.
  const current = useRef(false);
  current.current = props.value ?? false;
  const checked = props.value ?? false;

  const toggle = () => {
    current.current = !current.current;
    onChanged(current.current);
  };

  const boxSize = h(18);
  const hasLabel = richText != null || (text ?? '').length > 0;
  const gap = hasLabel ? 8 : 0;
  const label =
    richText != null ? (
      richText
    ) : (
      <Text style={[styles.label, (textStyle ?? getTheme().textTheme.titleSmall) as StyleProp<TextStyle>]}>
        {text ?? ''}
      </Text>
    );

  return (
    <Pressable
      testID={testID}
      onPress={toggle}
      hitSlop={touchSlop(boxSize)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={props.accessibilityLabel ?? (text || undefined)}
      style={[styles.row, expandText ? styles.rowExpanded : styles.rowNarrow]}
    >
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          { width: boxSize, height: boxSize, borderRadius: h(5) },
          checked ? null : { borderWidth: 1, borderColor: appTheme.deepPurpleA200 },
        ]}
      >
        {checked ? <GradientFill gradient={brandGradient()} radius={circularRadius(h(5))} /> : null}
        {checked ? (
          // Its own layer after the fill: an absolutely placed fill paints over in-flow siblings.
          <View
            testID={testID ? `${testID}-tick` : undefined}
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.tick]}
          >
            <CheckMark size={boxSize * 0.8} />
          </View>
        ) : null}
      </View>
      <View testID={testID ? `${testID}-gap` : undefined} style={{ width: gap }} />
      {expandText ? <View style={styles.expanded}>{label}</View> : label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowNarrow: { alignSelf: 'flex-start' },
  rowExpanded: { alignSelf: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tick: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  label: { textAlign: 'auto' },
  expanded: { flex: 1 },
});
