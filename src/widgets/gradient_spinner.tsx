// A circular progress spinner painted with the brand gradient.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle, Defs } from 'react-native-svg';
import { brandGradientShader, ShaderDef, useSvgId } from './gradient_text';

/**
 * Draws a three-quarter ring and turns the view around it, so the SVG itself stays unchanged while
 * spinning.
 */
export function GradientSpinner({
  size,
  strokeWidth,
  inset,
}: {
  size: number;
  strokeWidth: number;
  /**
   * Blank space on each side, taken out of `size` rather than added to it.
   */
  inset: number;
}) {
  const id = useSvgId('sp');
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even where one turn meets the next; 360 degrees looks the same
    // as 0, so the restart is not seen.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1333,
        easing: Easing.linear,
        useNativeDriver: Platform.OS === 'android',
      }),
    );
    loop.start();
    // Stops the endless loop when the spinner is removed.
    return () => loop.stop();
  }, [turn]);
  const inner = Math.max(0, size - 2 * inset);
  // Half the stroke lies outside the radius, so it is subtracted to keep the ring inside the box.
  // With size 24, inset 2 and stroke 2, `inner` is 20 and r is 9. The circumference is then about
  // 56.5, split below into a dash of 42.4 and a gap of 14.1.
  const r = Math.max(0, (inner - strokeWidth) / 2);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="button-spinner" style={{ width: size, height: size, padding: inset }}>
      <Animated.View style={{ width: inner, height: inner, transform: [{ rotate }] }}>
        <Svg width={inner} height={inner}>
          <Defs>
            <ShaderDef id={id} shader={brandGradientShader({ x: 0, y: 0, width: inner, height: inner })} />
          </Defs>
          <Circle
            cx={inner / 2}
            cy={inner / 2}
            r={r}
            fill="none"
            stroke={`url(#${id})`}
            strokeWidth={strokeWidth}
            strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 0.5}`}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
