// A box painted with a `BoxDecoration`: fill colour, gradient fill, solid or gradient border,
// corner radii and a stretched background picture.
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { bitmapAssetSource } from '../widgets/custom_image_view_assets';
import { borderRadiusStyle, type BoxDecoration } from './decoration_types';
import { GradientFill, GradientStroke } from './gradient_paint';

export interface DecoratedBoxProps extends ViewProps {
  decoration?: BoxDecoration;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** The plain view style a decoration maps to (colour, radii, solid border). */
export function decorationStyle(d: BoxDecoration | undefined): ViewStyle {
  if (!d) return {};
  // The mapped type lifts `readonly` from the style's fields so they can be filled in one by one.
  const out: { -readonly [K in keyof ViewStyle]: ViewStyle[K] } = { ...borderRadiusStyle(d.borderRadius) };
  if (d.color) out.backgroundColor = d.color;
  if (d.border) {
    // An outline takes no room in layout, while a border width pushes the content inwards.
    if (d.border.outside) {
      out.outlineColor = d.border.color;
      out.outlineWidth = d.border.width;
      out.outlineStyle = 'solid';
    } else {
      out.borderColor = d.border.color;
      out.borderWidth = d.border.width;
    }
  }
  // The gradient outline is an overlay and takes no room itself, so padding keeps the content
  // clear of it. DecoratedBox puts the caller's style after this one, so a padding given there
  // wins.
  if (d.gradientBorder) out.padding = d.gradientBorder.width;
  return out;
}

/**
 * Layers are painted in child order: picture, gradient fill, gradient outline, then the children
 * on top. The outline needs a measured size, so it is missing from the first render and appears
 * after the first layout event.
 */
export function DecoratedBox({ decoration, style, children, onLayout, ...rest }: DecoratedBoxProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const d = decoration ?? {};
  const needsSize = !!d.gradientBorder && d.gradientBorder.width > 0;
  const handleLayout = (e: LayoutChangeEvent) => {
    // The caller's handler runs on each layout event, whether or not the box needs the size
    // itself.
    onLayout?.(e);
    if (needsSize) {
      const { width, height } = e.nativeEvent.layout;
      // Storing an equal size as a new object would render again for nothing, so state changes
      // only when a dimension does.
      if (!size || size.width !== width || size.height !== height) setSize({ width, height });
    }
  };
  const image = d.image ? bitmapAssetSource(d.image.asset) : undefined;
  return (
    <View {...rest} style={[decorationStyle(d), style]} onLayout={handleLayout}>
      {image !== undefined ? (
        <Image
          source={image}
          resizeMode="stretch"
          style={[
            StyleSheet.absoluteFill,
            borderRadiusStyle(d.borderRadius),
            { width: '100%', height: '100%' },
          ]}
        />
      ) : null}
      {d.gradient ? <GradientFill gradient={d.gradient} radius={d.borderRadius} /> : null}
      {needsSize && size ? (
        <GradientStroke
          gradient={d.gradientBorder!.gradient}
          strokeWidth={d.gradientBorder!.width}
          radius={d.borderRadius?.topLeft ?? 0}
          width={size.width}
          height={size.height}
        />
      ) : null}
      {children}
    </View>
  );
}
