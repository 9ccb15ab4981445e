// The secondary button: its look comes mostly from the style or decoration the caller passes,
// usually a gradient outline with a gradient label.
import React from 'react';
import { Text, View } from 'react-native';
import { h } from '../core/utils/size_utils';
import { CustomTextStyles } from '../theme/custom_text_style';
import { DecoratedBox } from '../theme/decorated_box';
import {
  alignmentBoxStyle,
  borderRadiusStyle,
  circularRadius,
  marginStyle,
  type BorderRadius,
  type BoxDecoration,
  type ButtonStyle,
} from '../theme/decoration_types';
import { appTheme, getTheme } from '../theme/theme_helper';
import { ButtonBody, type BaseButtonProps } from './base_button';
import { GradientSpinner } from './gradient_spinner';
import { GradientText } from './gradient_text';

export interface CustomOutlinedButtonProps extends BaseButtonProps {
  decoration?: BoxDecoration;
  /** Blurs what lies behind the button. */
  hasBlurBackground?: boolean;
  leftIcon?: React.ReactNode;
  isTextGradient?: boolean;
  /** Shows a gradient spinner; does not by itself make the button inert. */
  isLoading?: boolean;
}

const noop = () => {};

/** The clip radius: the given style's shape, else 12 design units. */
export function outlinedButtonRadius(style: ButtonStyle | undefined): BorderRadius {
  return style?.shape ?? circularRadius(h(12));
}

export function CustomOutlinedButton({
  text,
  onPressed,
  buttonStyle,
  buttonTextStyle,
  isDisabled,
  height,
  width,
  margin,
  alignment,
  decoration,
  hasBlurBackground,
  leftIcon,
  isTextGradient = false,
  isLoading = false,
  testID,
}: CustomOutlinedButtonProps) {
  const radius = outlinedButtonRadius(buttonStyle);
  const labelStyle = buttonTextStyle ?? CustomTextStyles.titleMediumWhiteA700Bold;
  const content = isLoading ? (
    <GradientSpinner size={h(24)} strokeWidth={h(1.5)} inset={h(2)} />
  ) : (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
      {leftIcon ?? null}
      <View style={{ flexShrink: 1 }}>
        {isTextGradient ? (
          <GradientText text={text} style={{ ...labelStyle, color: appTheme.whiteA700 }} numberOfLines={1} />
        ) : (
          <Text style={[labelStyle, { marginEnd: h(6) }]} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
        )}
      </View>
    </View>
  );
  const button = (
    <DecoratedBox
      testID={testID}
      decoration={decoration}
      style={[
        { height: height ?? h(56) },
        width !== undefined ? { width } : { alignSelf: 'stretch' },
        marginStyle(margin),
      ]}
    >
      <View style={[{ flex: 1, overflow: 'hidden' }, borderRadiusStyle(radius)]}>
        {hasBlurBackground ? <BackdropBlur sigma={h(4)} /> : null}
        <ButtonBody
          testID={testID ? `${testID}-button` : undefined}
          style={buttonStyle ?? getTheme().outlinedButtonTheme}
          onPress={isDisabled ? undefined : (onPressed ?? noop)}
        >
          {content}
        </ButtonBody>
      </View>
    </DecoratedBox>
  );
  return alignment ? <View style={alignmentBoxStyle(alignment)}>{button}</View> : button;
}

/**
 * Backdrop blur layer. No backdrop-blur view ships with the app's dependencies, so the native build
 * draws nothing here (the translucent style shows the backdrop as is); the browser uses CSS.
 */
function BackdropBlur({ sigma }: { sigma: number }) {
  return (
    <View
      testID="button-backdrop-blur"
      pointerEvents="none"
      style={[
        { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
        // react-native-web passes this through to the page's style sheet.
        { backdropFilter: `blur(${sigma}px)` } as object,
      ]}
    />
  );
}
