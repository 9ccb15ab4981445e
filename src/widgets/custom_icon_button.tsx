// The small decorated icon button and its fill presets.
import React from 'react';
import { Pressable, View } from 'react-native';
import { h } from '../core/utils/size_utils';
import { DecoratedBox } from '../theme/decorated_box';
import {
  alignmentBoxStyle,
  circularRadius,
  paddingStyle,
  type Alignment,
  type BoxDecoration,
  type EdgeInsets,
} from '../theme/decoration_types';
import { appTheme } from '../theme/theme_helper';

export const IconButtonStyleHelper = {
  get fillTeal(): BoxDecoration {
    return { color: appTheme.teal400, borderRadius: circularRadius(h(28)) };
  },
  get fillGrayTL4(): BoxDecoration {
    return { color: appTheme.gray100, borderRadius: circularRadius(h(4)) };
  },
  get fillGrayTL16(): BoxDecoration {
    return { color: appTheme.gray100, borderRadius: circularRadius(h(16)) };
  },
  get fillGrayTL24(): BoxDecoration {
    return { color: appTheme.gray50, borderRadius: circularRadius(h(24)) };
  },
  get fillGrayTL28(): BoxDecoration {
    return { color: appTheme.gray5001, borderRadius: circularRadius(h(28)) };
  },
};

export interface CustomIconButtonProps {
  alignment?: Alignment;
  height?: number;
  width?: number;
  decoration?: BoxDecoration;
  /** Zero when absent. */
  padding?: EdgeInsets;
  onTap?: () => void;
  children?: React.ReactNode;
  /** Read out for the button: an icon alone says nothing to a screen reader. */
  accessibilityLabel?: string;
  testID?: string;
}

export function CustomIconButton({
  alignment,
  height,
  width,
  decoration,
  padding,
  onTap,
  children,
  accessibilityLabel,
  testID,
}: CustomIconButtonProps) {
  const inner = [{ flex: 1, alignItems: 'center', justifyContent: 'center' } as const, paddingStyle(padding ?? 0)];
  // Without a tap of its own the button is only a decoration: a disabled pressable would still take
  // the press in the browser and starve a pressable around it (the app bar's back button).
  const button = (
    <DecoratedBox decoration={decoration} style={{ width, height }}>
      {onTap === undefined ? (
        <View testID={testID} style={inner}>
          {children}
        </View>
      ) : (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onTap}
          style={inner}
        >
          {children}
        </Pressable>
      )}
    </DecoratedBox>
  );
  return alignment ? <View style={alignmentBoxStyle(alignment)}>{button}</View> : button;
}
