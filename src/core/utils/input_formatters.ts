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

export const InputFormatters = {
  nameFormatter: Object.freeze([
    new FilteringTextInputFormatter(/[A-Za-z\u0600-\u06FF ]/),
    new _SingleSpaceInputFormatter(),
  ]) as readonly TextInputFormatter[],
  passwordFormatter: Object.freeze([
    new LengthLimitingTextInputFormatter(20),
  ]) as readonly TextInputFormatter[],
  phoneFormatter: Object.freeze([
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(10),
  ]) as readonly TextInputFormatter[],
} as const;
