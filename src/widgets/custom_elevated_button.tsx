// The filled primary button: by default a brand-gradient bar with a white label.
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { h } from '../core/utils/size_utils';
import { CustomButtonStyles } from '../theme/custom_button_style';
import { CustomTextStyles } from '../theme/custom_text_style';
import { DecoratedBox } from '../theme/decorated_box';
import { circularRadius, marginStyle, type BoxDecoration, type ButtonStyle } from '../theme/decoration_types';
import { appTheme, getTheme } from '../theme/theme_helper';
import { TRANSPARENT } from '../theme/colors';
import { ButtonBody, type BaseButtonProps } from './base_button';

/**
 * The button always stretches or takes its `width`, so `alignment` from the shared props is left
 * out. A `leftIcon` is dropped with the text while `showLoading` is true.
 */
export interface CustomElevatedButtonProps extends Omit<BaseButtonProps, 'alignment'> {
  decoration?: BoxDecoration;
  leftIcon?: React.ReactNode;
  /** Shows only a spinner and makes the button inert. */
  showLoading?: boolean;
  /** False: no decoration at all, disabled or not. */
  showDecoration?: boolean;
}

/**
 * Stands in for a missing `onPressed`, so an enabled button still hands its body a handler; an
 * undefined one is kept for the inert state.
 */
const noop = () => {};

/** The decoration of the outer box for the given state. */
export function elevatedButtonDecoration(p: {
  showDecoration: boolean;
  isDisabled: boolean;
  decoration?: BoxDecoration;
}): BoxDecoration | undefined {
  // The order of the tests sets the priority: no decoration wins over the disabled look, and the
  // disabled look wins over the caller's `decoration`.
  if (!p.showDecoration) return undefined;
  if (p.isDisabled) return { color: appTheme.gray500, borderRadius: circularRadius(h(28)) };
  if (p.decoration) return p.decoration;
  // The radius comes after the spread, so it replaces one that the shared gradient preset may
  // carry.
  return {
    ...CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration,
    borderRadius: circularRadius(h(12)),
  };
}

export function CustomElevatedButton({
  text,
  onPressed,
  buttonStyle,
  buttonTextStyle,
  isDisabled = false,
  height,
  width,
  margin,
  decoration,
  leftIcon,
  showLoading = false,
  showDecoration = true,
  testID,
}: CustomElevatedButtonProps) {
  const r = h(12);
  // The default style is transparent so that the gradient painted by the outer box shows through
  // the button body. A caller's `buttonStyle` replaces this whole object, transparent colours
  // included.
  const style: ButtonStyle = buttonStyle ?? {
    ...getTheme().elevatedButtonTheme,
    backgroundColor: TRANSPARENT,
    disabledBackgroundColor: TRANSPARENT,
    shadowColor: TRANSPARENT,
    shape: circularRadius(r),
  };
  // Loading blocks presses like disabling does, but `elevatedButtonDecoration` is given
  // `isDisabled` alone, so a loading button keeps its enabled decoration behind the spinner.
  const inert = isDisabled || showLoading;
  return (
    <DecoratedBox
      testID={testID}
      decoration={elevatedButtonDecoration({ showDecoration, isDisabled, decoration })}
      style={[
        { height: height ?? h(56) },
        width !== undefined ? { width } : { alignSelf: 'stretch' },
        marginStyle(margin),
      ]}
    >
      <View style={{ flex: 1, overflow: 'hidden', borderRadius: r }}>
        <ButtonBody
          testID={testID ? `${testID}-button` : undefined}
          style={style}
          onPress={inert ? undefined : (onPressed ?? noop)}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
            {showLoading ? (
              <View style={{ width: h(22), height: h(22), alignItems: 'center', justifyContent: 'center' }}>
                <ActivityIndicator testID="button-spinner" color={appTheme.whiteA700} size={h(22)} />
              </View>
            ) : (
              <>
                {leftIcon ?? null}
                <Text style={buttonTextStyle ?? CustomTextStyles.titleMediumWhiteA700Bold}>{text}</Text>
              </>
            )}
          </View>
        </ButtonBody>
      </View>
    </DecoratedBox>
  );
}
