// The formatter lists that the name, password and phone fields share.
import {
  collapsedAt,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

/** No leading blank and no runs of blanks; a trailing blank stays so the next word can be typed. */
class _SingleSpaceInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    if (text.startsWith(' ')) text = text.replace(/^\s+/, '');
    text = text.replace(/\s+/g, ' ');
    return collapsedAt(text, text.length);
  }
}

/**
 * The digits 0-9 for the Arabic-Indic (U+0660..U+0669) and Extended Arabic-Indic (U+06F0..U+06F9)
 * ones an Arabic or Persian keyboard types; every other character stays as it is.
 */
export function latinDigits(text: string): string {
  // Both runs start at a code point ending in 0, so the low four bits are the digit's value.
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

/** Runs first in a field that takes digits, so its filters see 0-9 whatever the keyboard typed. */
class _LatinDigitsInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = latinDigits(newValue.text);
    // One UTF-16 unit for one: the caret and selection keep their offsets.
    return text === newValue.text ? newValue : { text, selection: newValue.selection };
  }
}

export const latinDigitsFormatter: TextInputFormatter = new _LatinDigitsInputFormatter();

export const InputFormatters = {
  nameFormatter: Object.freeze([
    new FilteringTextInputFormatter(/[A-Za-z\u0600-\u06FF ]/),
    new _SingleSpaceInputFormatter(),
  ]) as readonly TextInputFormatter[],
  passwordFormatter: Object.freeze([
    new LengthLimitingTextInputFormatter(20),
  ]) as readonly TextInputFormatter[],
  phoneFormatter: Object.freeze([
    latinDigitsFormatter,
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(10),
  ]) as readonly TextInputFormatter[],
} as const;
