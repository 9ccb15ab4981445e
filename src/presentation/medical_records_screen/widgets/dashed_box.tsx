// A box with a dashed rounded outline, drawn over its content once its size is known.
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export interface DashedBoxProps {
  color: string;
  strokeWidth?: number;
  /**
   * Length of a dash, then length of the gap after it.
   */
  dash: readonly [number, number];
  /**
   * Used for both the container's corners and the drawn outline.
   */
  radius: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

export function DashedBox({ color, strokeWidth = 1, dash, radius, style, children, testID }: DashedBoxProps) {
  // Null until the first layout, so the first render has content but no outline.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A stroke is centred on its path, so the rectangle is inset by half of it: a box 100 wide with
  // stroke 1 gets a rectangle 99 wide starting at 0.5, and no edge is cut off.
  const half = strokeWidth / 2;
  return (
    <View
      testID={testID}
      style={[{ borderRadius: radius }, style]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // An unchanged size is not stored again, which spares a render. The outline is absolutely
        // positioned, so drawing it does not alter the measured size.
        if (!size || size.width !== width || size.height !== height) setSize({ width, height });
      }}
    >
      {children}
      {size ? (
        <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Rect
            x={half}
            y={half}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dash[0]} ${dash[1]}`}
          />
        </Svg>
      ) : null}
    </View>
  );
}
