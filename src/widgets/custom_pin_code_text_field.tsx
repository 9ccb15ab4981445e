// The four-digit one-time-code entry. The cells keep the code and hand every change of the whole
// code to the screen; the field validates nothing.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
  type TextStyle,
} from 'react-native';

import { latinDigits } from '../core/utils/input_formatters';
import { h } from '../core/utils/size_utils';
import { clipboard } from '../platform/clipboard';
import { fontName } from '../theme/app_fonts';
import { CustomTextStyles } from '../theme/custom_text_style';
import { appTheme, getTheme } from '../theme/theme_helper';
import { showDialog } from '../toolkit';

/**
 * Shared by the typing filter, the paste cut, the number of cells, the input's maxLength and the
 * blur on completion, so all of them change together with it.
 */
export const PIN_LENGTH = 4;
export const PIN_ANIMATION_MS = 150;

/**
 * There is no value prop: the code lives inside the component, so a parent can read it through
 * onChanged but cannot set or clear it, short of mounting a new instance.
 */
export interface CustomPinCodeTextFieldProps {
  /** Called with the whole code (0 to 4 digits) after every change. */
  onChanged: (code: string) => void;
  /**
   * Prefix of the inner test ids: the default gives "pin-code-cells", "pin-code-cell-0" to
   * "pin-code-cell-3" and "pin-code-input".
   */
  testID?: string;
}

/** What typing leaves in the field: digits only (an Arabic keyboard's as 0-9), at most four. */
export function typedCode(raw: string): string {
  // Conversion has to come before the filter, which would otherwise drop Arabic digits, and the
  // cut comes last so that separators use up no places: "12-345" becomes "12345", then "1234".
  return latinDigits(raw).replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
}

/** The code offered for pasting: the clipboard text trimmed and cut to four characters; "" offers nothing. */
export function pasteCandidate(clipboardText: string | null | undefined): string {
  // Trimming first keeps leading blanks from taking places: "  12345" gives "1234". Null,
  // undefined and blank text all end as "", which the long press takes as nothing to offer.
  return (clipboardText ?? '').trim().slice(0, PIN_LENGTH);
}

/**
 * Both buttons answer through `close`, whose argument becomes the result that the long press
 * awaits: true pastes, false leaves the code alone.
 */
function PasteDialog({ code, close }: { code: string; close: (paste?: boolean) => void }) {
  const textTheme = getTheme().textTheme;
  return (
    <View testID="paste-code-dialog" style={[styles.dialog, { borderRadius: h(16) }]}>
      <Text style={[textTheme.titleLarge as TextStyle, styles.dialogTitle]}>Paste Code</Text>
      <Text style={textTheme.bodyLarge as TextStyle}>
        {'Do you want to paste this code '}
        <Text style={{ fontFamily: fontName('Urbanist', 700) }}>{code}</Text>
        {' ?'}
      </Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => close(false)}>
          <Text style={textTheme.titleMedium as TextStyle}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => close(true)}>
          <Text style={textTheme.titleMedium as TextStyle}>Paste</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A digit that slides up into its cell from half its own height below. */
function Digit({ digit, style }: { digit: string; style: TextStyle }) {
  // Starts at 1, the lowered position, and runs to 0 once per mount. The cell keys each digit by
  // position and value, so replacing 5 with 7 in one cell mounts a new Digit and replays the
  // slide, while a digit that stays put does not move again.
  const offset = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const anim = Animated.timing(offset, {
      toValue: 0,
      duration: PIN_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    anim.start();
    // Deleting or replacing a digit during the slide unmounts it, so the running animation is
    // stopped here.
    return () => anim.stop();
  }, [offset]);
  // With a font size of 20 the digit starts 10 below its resting place; 20 is also assumed when
  // the style carries no size.
  const half = (style.fontSize ?? 20) / 2;
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, half] });
  return <Animated.Text style={[style, { transform: [{ translateY }] }]}>{digit}</Animated.Text>;
}

export function CustomPinCodeTextField({ onChanged, testID = 'pin-code' }: CustomPinCodeTextFieldProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  // Bumped when an edit is refused, so the input shows the kept code again.
  const [, setRefresh] = useState(0);
  // Mirrors the `code` state but is readable at once. The long press awaits the clipboard and the
  // dialog, so its `update` may come from an earlier render whose `code` is out of date; the ref
  // still holds the latest one.
  const codeRef = useRef('');
  const input = useRef<TextInputInstance>(null);

  // Typing and pasting both end here, so the ref, the state and the screen's callback move
  // together. An unchanged code is not reported: typing a letter after "12" filters back to "12"
  // and only forces a render.
  const update = (next: string) => {
    if (next === codeRef.current) {
      setRefresh((n) => n + 1);
      return;
    }
    codeRef.current = next;
    setCode(next);
    // The keyboard closes before the complete code is reported.
    if (next.length === PIN_LENGTH) input.current?.blur();
    onChanged(next);
  };

  const onTap = () => {
    const field = input.current;
    if (!field) return;
    // Focusing a field that already has focus would do nothing, hence the blur first.
    if (field.isFocused()) {
      // Focused with the keyboard hidden: focusing again brings the keyboard back.
      field.blur();
    }
    field.focus();
  };

  // An unreadable clipboard, an empty candidate or a declined dialog each end the gesture without
  // touching the code. A confirmed paste replaces the whole code instead of adding to it.
  const onLongPress = async () => {
    let text = '';
    try {
      text = await clipboard().getText();
    } catch {
      return;
    }
    const candidate = pasteCandidate(text);
    if (!candidate) return;
    const paste = await showDialog<boolean>((close) => <PasteDialog code={candidate} close={close} />);
    if (paste) update(latinDigits(candidate));
  };

  // Side of the square cells.
  const size = h(56);
  const digitStyle: TextStyle = {
    ...(getTheme().textTheme.titleLarge as TextStyle),
    ...(CustomTextStyles.Gray100 as TextStyle),
    fontSize: h(20),
    fontFamily: fontName('Urbanist', 600),
    color: appTheme.gray900,
  };

  // The cells are only a drawing of `code`. Keyboard input goes to a transparent one-pixel
  // TextInput that ignores touches, so it gains focus through `onTap`; its own caret is hidden
  // because the cells draw one.
  return (
    <View testID={testID}>
      <Pressable
        testID={`${testID}-cells`}
        onPress={onTap}
        onLongPress={() => void onLongPress()}
        accessibilityRole="none"
        style={styles.row}
      >
        {Array.from({ length: PIN_LENGTH }, (_v, i) => {
          const digit = code[i];
          // The cursor sits in the first empty cell: with "12" entered that is index 2. A full
          // code shows none, since the last condition fails at four digits.
          const current = focused && i === Math.min(code.length, PIN_LENGTH - 1) && code.length < PIN_LENGTH;
          return (
            <View
              key={i}
              testID={`${testID}-cell-${i}`}
              style={[
                styles.cell,
                {
                  width: size,
                  height: size,
                  borderRadius: h(10),
                  borderWidth: 2,
                  borderColor: appTheme.gray100,
                  backgroundColor: appTheme.gray100,
                },
              ]}
            >
              {digit !== undefined ? <Digit key={`${i}-${digit}`} digit={digit} style={digitStyle} /> : null}
              {current ? (
                <View style={[styles.cursor, { height: h(24), backgroundColor: appTheme.gray900 }]} />
              ) : null}
            </View>
          );
        })}
      </Pressable>
      <View style={styles.inputHolder} pointerEvents="none">
        <TextInput
          ref={input}
          testID={`${testID}-input`}
          accessibilityLabel="One-time code"
          value={code}
          onChangeText={(raw) => update(typedCode(raw))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={PIN_LENGTH}
          keyboardType="number-pad"
          returnKeyType="done"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          caretHidden
          contextMenuHidden
          style={styles.input}
        />
      </View>
    </View>
  );
}

/**
 * The cell's hidden overflow clips a digit while it slides up from below. The input holder is
 * shrunk and made transparent but stays mounted, because the input must exist to take focus.
 */
const styles = StyleSheet.create({
  // The digits always read left to right.
  row: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cursor: { position: 'absolute', width: 2 },
  inputHolder: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  input: { width: 1, height: 1 },
  dialog: { backgroundColor: '#FFFFFF', padding: 24, alignSelf: 'stretch' },
  dialogTitle: { marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
