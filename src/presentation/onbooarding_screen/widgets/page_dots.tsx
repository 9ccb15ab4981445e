// The page dots: the current one long and filled with the brand gradient, the others short and grey.
import React, { useRef } from 'react';
import { Animated, View } from 'react-native';
import { h } from '../../../core/utils/size_utils';
import { GradientFill } from '../../../theme/gradient_paint';
import { Alignments, circularRadius } from '../../../theme/decoration_types';
import { brandGradient } from '../../../widgets/brand_gradient';
import { useAnimateTo } from '../../../widgets/animate_to';

const IDLE_FILL = '#F5F6FA';
export const DOT_ANIMATION_MS = 300;

/**
 * A single progress value from 0 to 1 drives both the width, from 24 to 48 before scaling, and the
 * opacity of the gradient laid over the grey fill, so the two cannot drift apart.
 */
function Dot({ active, testID }: { active: boolean; testID?: string }) {
  // Starts at its final value, so the dot that is active at first appears long at once instead of
  // growing.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  // The native driver has to stay off because the width is a layout property, which it cannot
  // animate.
  useAnimateTo(progress, active ? 1 : 0, { duration: DOT_ANIMATION_MS, useNativeDriver: false });
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [h(24), h(48)] });
  const radius = circularRadius(h(6));
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={{
        width,
        height: h(12),
        marginHorizontal: h(4),
        borderRadius: h(6),
        backgroundColor: IDLE_FILL,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: progress }}
      >
        <GradientFill gradient={brandGradient(Alignments.topLeft, Alignments.bottomRight)} radius={radius} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Marks the dot whose index equals `current`; a value outside 0 to count - 1 would leave them all
 * idle.
 */
export function PageDots({ count, current, testID }: { count: number; current: number; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'center', height: h(12) }}>
      {Array.from({ length: count }, (_v, i) => (
        <Dot key={i} active={i === current} testID={testID ? `${testID}-${i}` : undefined} />
      ))}
    </View>
  );
}
