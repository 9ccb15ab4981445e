// The app's one form field: ordinary text, a password with an eye toggle, or a Kuwaiti phone number
// behind a fixed "+965 " prefix.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { localeState } from '../localization/app_localization';
import Svg, { Path, Rect } from 'react-native-svg';

import { ImageConstant } from '../core/utils/image_constant';
import { latinDigitsFormatter } from '../core/utils/input_formatters';
import { KuwaitPhoneFormatter } from '../core/utils/kuwait_phone_formatter';
import { h } from '../core/utils/size_utils';
import { CustomTextStyles } from '../theme/custom_text_style';
import { circularRadius, paddingStyle, type EdgeInsets } from '../theme/decoration_types';
import { appTheme, getTheme, type AppTextStyle } from '../theme/theme_helper';
import { brandGradient } from './brand_gradient';
import { CustomImageView } from './custom_image_view';
import { useForm, useFormField, type FormFieldHandle } from './form';
import { GradientOutlineInputBorderPaint, gradientOutlineInputBorder } from './gradient_outline_input_border';
import { collapsedAt, type TextEditingController, type TextEditingValue } from './text_editing_controller';
import {
  allowCharacters,
  applyFormatters,
  caretAfterEdit,
  type TextInputFormatter,
} from './text_input_formatters';

/**
 * Text lives in the caller's controller when there is one, otherwise in the field's own state. An
 * edit goes through the formatters, then into that store, then to `onChanged`, and finally
 * rechecks a message already on screen. The surrounding form works through a handle that
 * validates, resets and focuses the field, reading the latest text and validator from refs. Phone
 * and password modes replace some of the caller's settings, and small pure helpers settle the
 * keyboard, filters and hint.
 */
export const KUWAIT_PREFIX = new KuwaitPhoneFormatter().prefix;
export const PHONE_HINT = '965 0000 0000';

/**
 * The phone mode's own edit filters: Arabic keyboards' digits read as 0-9, the fixed prefix, then
 * digits, "+" and blanks only.
 */
export const PHONE_FORMATTERS: readonly TextInputFormatter[] = [
  latinDigitsFormatter,
  new KuwaitPhoneFormatter(),
  allowCharacters(/[0-9+\s]/),
];

export type KeyboardKind =
  'text' | 'multiline' | 'visiblePassword' | 'none' | 'phone' | 'number' | 'emailAddress';
export type KeyboardAction = 'next' | 'done' | 'search' | 'newline';

export interface SizeConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface CustomTextFormFieldProps {
  /**
   * Owns the text when given. The phone prefix is not put into it here, so a caller that wants
   * "+965 " shown from the start must set it.
   */
  controller?: TextEditingController;
  readOnly?: boolean;
  /**
   * On a read-only field this turns the whole field into a button; otherwise it is the input's own
   * press handler.
   */
  onTap?: () => void;
  textInputAction?: KeyboardAction;
  textInputType?: KeyboardKind;
  /**
   * Defaults to 1; a larger number makes the input multiline with that many lines.
   */
  maxLines?: number;
  hintText?: string;
  hintStyle?: AppTextStyle;
  /**
   * Ignored in password and phone modes, which draw their own prefix with their own constraints.
   */
  prefix?: React.ReactNode;
  prefixConstraints?: SizeConstraints;
  /**
   * Replaced by the eye toggle in password mode, but kept in phone mode.
   */
  suffix?: React.ReactNode;
  suffixConstraints?: SizeConstraints;
  contentPadding?: EdgeInsets;
  /** Returns the message shown under the field, or nothing when the text is valid. */
  validator?: (text: string) => string | null | undefined;
  isPassword?: boolean;
  isPhone?: boolean;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** Read out for the field; the hint is used when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * `none` maps to the default keyboard because the keyboard is suppressed by `showSoftInputOnFocus`
 * instead. The visible-password type exists only on Android, so other platforms get the default
 * one.
 */
const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  multiline: 'default',
  visiblePassword: Platform.OS === 'android' ? 'visible-password' : 'default',
  none: 'default',
  phone: 'phone-pad',
  number: 'number-pad',
  emailAddress: 'email-address',
};

/**
 * These choose only the return key's look; what the key does is decided by `submitBehavior` and
 * `onSubmitEditing`.
 */
const ACTIONS: Record<KeyboardAction, ReturnKeyTypeOptions> = {
  next: 'next',
  done: 'done',
  search: 'search',
  newline: 'default',
};

/** The keyboard of a field: phone mode first, then password mode, else the caller's choice. */
export function keyboardFor(
  p: Pick<CustomTextFormFieldProps, 'isPhone' | 'isPassword' | 'textInputType'>,
): KeyboardKind {
  if (p.isPhone) return 'phone';
  if (p.isPassword) return 'visiblePassword';
  return p.textInputType ?? 'text';
}

/** The edit filters in effect: the phone mode's own, else the caller's. */
export function formattersFor(
  p: Pick<CustomTextFormFieldProps, 'isPhone' | 'inputFormatters'>,
): readonly TextInputFormatter[] {
  return p.isPhone ? PHONE_FORMATTERS : (p.inputFormatters ?? []);
}

/** The hint: the caller's, else the phone mode's sample number, else none. */
export function hintFor(p: Pick<CustomTextFormFieldProps, 'isPhone' | 'isPassword' | 'hintText'>): string {
  // Only undefined falls through, so passing an empty string in phone mode hides the sample
  // number.
  if (p.hintText !== undefined) return p.hintText;
  return !p.isPassword && p.isPhone ? PHONE_HINT : '';
}

function constraintStyle(c: SizeConstraints | undefined): ViewStyle {
  // Limits are used as given, without the `h()` scaling that the icon sizes get.
  if (!c) return {};
  return { minWidth: c.minWidth, maxWidth: c.maxWidth, minHeight: c.minHeight, maxHeight: c.maxHeight };
}

/** The flag of Kuwait: green, white and red bands with a black trapezoid at the hoist. */
export function KuwaitFlag({ width, height }: { width: number; height: number }) {
  // The drawing uses a 24 x 12 box of three 4-unit bands; with no aspect ratio kept, it stretches
  // to fill whatever size is asked for.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 12" preserveAspectRatio="none">
      <Rect x={0} y={0} width={24} height={4} fill="#007A3D" />
      <Rect x={0} y={4} width={24} height={4} fill="#FFFFFF" />
      <Rect x={0} y={8} width={24} height={4} fill="#CE1126" />
      <Path d="M0 0 L6 4 L6 8 L0 12 Z" fill="#000000" />
    </Svg>
  );
}

function EyeToggle({ hidden, onPress, testID }: { hidden: boolean; onPress: () => void; testID: string }) {
  // The label names what a press will do, not the current state. The padding belongs to the
  // button, so it takes touches too: 16 + 24 + 16 = 56 units high.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      style={paddingStyle({ left: h(16), top: h(16), right: h(22), bottom: h(16) })}
    >
      <CustomImageView
        imagePath={hidden ? ImageConstant.imgEyeBlueGray400 : ImageConstant.imgEyeOpenBlueGray400}
        color={appTheme.blueGray300}
        height={h(24)}
        width={h(24)}
        fit="contain"
      />
    </Pressable>
  );
}

export const CustomTextFormField = observer(function CustomTextFormField(props: CustomTextFormFieldProps) {
  const {
    controller,
    readOnly = false,
    onTap,
    textInputAction,
    maxLines,
    hintStyle,
    prefix,
    prefixConstraints,
    suffix,
    suffixConstraints,
    contentPadding,
    validator,
    isPassword = false,
    isPhone = false,
    onChanged,
    testID = 'text-form-field',
  } = props;

  // Hidden from the start for a password; flipped by the eye and kept across the caller's rebuilds.
  const [obscureText, setObscureText] = useState(isPassword);
  // Without a controller the field keeps its own text; a phone field starts with the prefix.
  const [ownValue, setOwnValue] = useState<TextEditingValue>(() => {
    // Runs once, on mount. The caret starts after the prefix, so typing continues behind it.
    const text = !controller && isPhone ? KUWAIT_PREFIX : '';
    return { text, selection: collapsedAt(text.length) };
  });
  // Set only when the caret must be placed by code; undefined leaves the caret to the native
  // input.
  const [forcedSelection, setForcedSelection] = useState<TextEditingValue['selection'] | undefined>();
  // Null means no message is shown, which also tells `onChangeText` not to validate while the user
  // is still typing for the first time.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // Null until the first layout, and the focus border is not painted before then.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The last selection the input reported. A ref is enough, since caret moves need no new render.
  const selection = useRef(collapsedAt(0));
  const input = useRef<TextInputInstance>(null);

  const value: TextEditingValue = controller ? controller.value : ownValue;
  const valueRef = useRef(value);
  // Refreshed on every render so that the memoized handle and callback read the current text, not
  // the text from when they were created.
  valueRef.current = value;
  const validatorRef = useRef(validator);
  validatorRef.current = validator;

  // The same object goes to `useFormField` and later to `fieldSubmitted`, so its identity must
  // hold between renders; only a change of `readOnly` makes a new one. A read-only field offers no
  // focus function.
  const handle = useMemo<FormFieldHandle>(
    () => ({
      validate: () => {
        // A missing validator counts as valid. Validators must return null or undefined for valid
        // text: an empty string makes this return false although no message is drawn.
        const message = validatorRef.current?.(valueRef.current.text) ?? null;
        setErrorText(message);
        return message === null;
      },
      // Clears only the message; the text stays.
      reset: () => setErrorText(null),
      focus: readOnly ? undefined : () => input.current?.focus(),
    }),
    [readOnly],
  );
  useFormField(handle);
  const form = useForm();

  const formatters = formattersFor(props);
  const onChangeText = useCallback(
    (raw: string) => {
      // The input reports the new text without its caret, so the caret is worked out by comparing
      // the old text with the new.
      const oldValue = valueRef.current;
      const edited: TextEditingValue = {
        text: raw,
        selection: collapsedAt(caretAfterEdit(oldValue.text, raw)),
      };
      // The old value takes its selection from the ref, because the user may have moved the caret
      // since the value was stored.
      const next = applyFormatters(formatters, { ...oldValue, selection: selection.current }, edited);
      // Exactly one store is written. With a controller, `ownValue` is left untouched and unread.
      if (controller) controller.setValue(next.text, next.selection);
      else setOwnValue(next);
      // If a filter turns "12a" into "12", the result differs from what the input holds, so the
      // caret is forced to the filtered position. When text and caret end both match, nothing is
      // forced and native editing goes on undisturbed.
      setForcedSelection(
        next.text !== raw || next.selection.end !== edited.selection.end ? next.selection : undefined,
      );
      // Runs after the store is written, and stays silent when the filters undo the edit, such as
      // a refused character that leaves "12" as "12".
      if (next.text !== oldValue.text) onChanged?.(next.text);
      // A message already shown follows the edits, so it goes away once the text is fixed.
      setErrorText((shown) => (shown === null ? null : (validatorRef.current?.(next.text) ?? null)));
    },
    [controller, formatters, onChanged],
  );

  const textTheme = getTheme().textTheme;
  const hint = hintFor(props);
  const effectiveHintStyle = hintStyle ?? CustomTextStyles.titleSmallBluegray400;
  const radius = h(16);
  const lines = maxLines ?? 1;
  // Both are needed: `obscureText` only takes its starting value from `isPassword`, so it could
  // stay true after the mode is switched off.
  const hideText = isPassword && obscureText;
  const keyboard = keyboardFor(props);

  let prefixView: React.ReactNode = null;
  let prefixBox: SizeConstraints | undefined = prefixConstraints;
  let suffixView: React.ReactNode = suffix ?? null;
  let suffixBox: SizeConstraints | undefined = suffixConstraints;
  // Password is tested before phone here, while `keyboardFor` tests phone first. A field with both
  // flags would get the password icons and the phone keyboard.
  if (isPassword) {
    prefixView = (
      <CustomImageView
        testID={`${testID}-password-prefix`}
        imagePath={ImageConstant.passwordPrefix}
        height={h(24)}
        width={h(24)}
        fit="contain"
        margin={{ start: h(12), end: h(8) }}
      />
    );
    prefixBox = { minWidth: 48, maxHeight: 68 };
    // The toggle flips the state from its previous value, so quick repeated presses each count.
    suffixView = (
      <EyeToggle testID={`${testID}-eye`} hidden={obscureText} onPress={() => setObscureText((o) => !o)} />
    );
    suffixBox = { maxHeight: 56 };
  } else if (isPhone) {
    // The flag is half as high as it is wide and sits centered in a 28-unit box; the oversized
    // radius on the inner view rounds its ends.
    prefixView = (
      <View
        testID={`${testID}-flag`}
        style={[styles.flagBox, { width: h(24), height: h(28), marginStart: h(12), marginEnd: h(8) }]}
      >
        <View style={{ borderRadius: h(100), overflow: 'hidden' }}>
          <KuwaitFlag width={h(24)} height={h(12)} />
        </View>
      </View>
    );
    // Where `h(n)` equals n, the flag and its margins take 12 + 24 + 8 = 44, so the minimum of 48
    // widens the box and centers them in it.
    prefixBox = { minWidth: 48, maxHeight: 68 };
  } else {
    // Undefined becomes null, because the render test compares with null and would otherwise draw
    // an empty box.
    prefixView = prefix ?? null;
  }

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Each layout event would bring a new object and so a new render; comparing the numbers first
    // skips that when the size is unchanged.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };

  // Built once and used in both return branches. The outer view is the one measured, and its size
  // is what the focus border is painted to.
  const field = (
    <View onLayout={onLayout}>
      <View style={[styles.box, { backgroundColor: appTheme.gray100, borderRadius: radius }]}>
        {prefixView !== null ? (
          <View style={[styles.affix, constraintStyle(prefixBox)]}>{prefixView}</View>
        ) : null}
        <TextInput
          ref={input}
          testID={testID}
          value={value.text}
          selection={forcedSelection}
          onSelectionChange={(e) => {
            // Kept for the next edit, where it serves as the selection before that edit.
            selection.current = e.nativeEvent.selection;
            // A forced selection is dropped at the next report from the input; left in place, it
            // would pin the caret there.
            if (forcedSelection) setForcedSelection(undefined);
          }}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onPress={onTap}
          editable={!readOnly}
          secureTextEntry={hideText}
          // A hidden password takes the plain keyboard: the visible-password one would show the text.
          keyboardType={hideText && !isPhone ? 'default' : KEYBOARDS[keyboard]}
          showSoftInputOnFocus={keyboard !== 'none'}
          autoCorrect={isPassword || isPhone ? false : undefined}
          autoCapitalize={isPassword ? 'none' : undefined}
          returnKeyType={textInputAction ? ACTIONS[textInputAction] : undefined}
          // "next" keeps the keyboard up while the caret moves to the following field.
          submitBehavior={
            textInputAction === 'newline' ? 'newline' : textInputAction === 'next' ? 'submit' : 'blurAndSubmit'
          }
          onSubmitEditing={() => {
            // For "newline" the key only inserts a line break, and without a form there is no
            // field to move on to.
            if (textInputAction === 'newline' || !form) return;
            // "next" submits without blurring, so when the form reports false the field blurs
            // itself to avoid leaving the keyboard up.
            if (!form.fieldSubmitted(handle, textInputAction) && textInputAction === 'next') input.current?.blur();
          }}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          placeholder={hint}
          placeholderTextColor={effectiveHintStyle.color}
          accessibilityLabel={props.accessibilityLabel ?? (hint || undefined)}
          style={[
            styles.input,
            textTheme.titleSmall as TextStyle,
            paddingStyle(contentPadding ?? { start: h(12), top: h(16), end: h(16), bottom: h(16) }),
            lines > 1 ? styles.multiline : null,
            // A phone number reads left to right in both languages.
            inputDirection(localeState.isRtl && !isPhone),
          ]}
        />
        {suffixView !== null ? (
          <View style={[styles.affix, constraintStyle(suffixBox)]}>{suffixView}</View>
        ) : null}
      </View>
      {focused && size ? (
        <GradientOutlineInputBorderPaint
          border={gradientOutlineInputBorder(brandGradient(), circularRadius(radius), 1)}
          width={size.width}
          height={size.height}
        />
      ) : null}
    </View>
  );

  // In the tappable read-only case the inner view takes no touches, so the press reaches the
  // wrapper instead of the input. That covers the prefix and suffix as well, so a button placed
  // there cannot be pressed.
  return (
    <View style={styles.root}>
      {readOnly && onTap ? (
        <Pressable testID={`${testID}-tap`} onPress={onTap} accessibilityRole="button">
          <View pointerEvents="none">{field}</View>
        </Pressable>
      ) : (
        field
      )}
      {errorText ? (
        <Text
          testID={`${testID}-error`}
          style={[
            styles.error,
            { color: getTheme().colorScheme.error, fontSize: textTheme.bodySmall.fontSize },
          ]}
        >
          {errorText}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  affix: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  flagBox: { justifyContent: 'center', alignItems: 'center' },
  // The field draws its own focused border; the browser's focus ring would box the text a second time.
  // outlineStyle too: a keyboard or script focus draws the ring in the "auto" style, whatever its width.
  input: {
    flex: 1,
    textAlign: 'auto',
    ...(Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as object) : null),
  },
  multiline: { textAlignVertical: 'top' },
  error: { marginTop: 8, paddingHorizontal: 12 },
});

/** Text and hint start on the reading side of the language, also while the field is empty. */
function inputDirection(rtl: boolean): TextStyle {
  // Listed after `styles.input`, so this alignment overrides the "auto" set there.
  return rtl
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}
