/*
 * Runs the shared formatter lists for name, password and phone fields on single edits, each given
 * as the field's value before and after a change. Expected values include the selection as well as
 * the text, so a wrong caret fails a case too. latinDigits and its formatter are also tested
 * alone, before the phone cases that depend on them.
 */
import { InputFormatters, latinDigits, latinDigitsFormatter } from './input_formatters';
import { applyFormatters, type TextEditingValue } from './text_input_formatter';

/**
 * Without offsets the caret sits at the end of the text; with `start` alone it is a caret there,
 * and with both it is a range.
 */
const v = (text: string, start: number = text.length, end: number = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

describe('nameFormatter', () => {
  // The character filter runs before the blank rule. A tab is not an allowed character, so it is
  // gone before runs of blanks are joined, and "Sara\tAli" becomes "SaraAli" with no blank
  // between.
  test.each([
    ['two blanks between words leave one', 'Sara ', 'Sara  ', 'Sara '],
    ['a leading blank disappears', '', ' ', ''],
    ['leading blanks before a word disappear', '', '  Sara', 'Sara'],
    ['a pasted digit is dropped', 'Sara', 'Sara7', 'Sara'],
    ['a pasted run of blanks becomes one', 'Sara', 'Sara   Ali', 'Sara Ali'],
    ['a tab is dropped', 'Sara', 'Sara\tAli', 'SaraAli'],
    ['Arabic letters stay', '', 'فاطمة علي', 'فاطمة علي'],
    ['a trailing blank stays', 'Sara', 'Sara ', 'Sara '],
    ['punctuation is dropped', 'Sara', 'Sara-Ali!', 'SaraAli'],
  ])('%s', (_name, oldText, newText, expected) => {
    const out = applyFormatters(InputFormatters.nameFormatter, v(oldText), v(newText));
    expect(out).toEqual(v(expected));
  });
});

describe('passwordFormatter', () => {
  test('stops at 20 characters', () => {
    const full = 'A'.repeat(20);
    expect(applyFormatters(InputFormatters.passwordFormatter, v(full), v(full + 'b'))).toEqual(v(full));
    const pasted = applyFormatters(InputFormatters.passwordFormatter, v(''), v('x'.repeat(25)));
    expect(pasted).toEqual(v('x'.repeat(20)));
  });
});

describe('phoneFormatter', () => {
  // In "12a3" the caret stands after the "a", at 3; dropping that letter moves it to 2.
  test.each([
    ['digits pass', '123', v('1234'), v('1234')],
    ['a letter is dropped and the caret follows', '123', v('12a3', 3), v('123', 2)],
    ['blanks are dropped', '', v('12 34'), v('1234')],
    ['an eleventh digit is refused', '1234567890', v('12345678901'), v('1234567890')],
    ['a long paste is cut at 10', '', v('123456789012'), v('1234567890')],
  ])('%s', (_name, oldText, newValue, expected) => {
    expect(applyFormatters(InputFormatters.phoneFormatter, v(oldText), newValue)).toEqual(expected);
  });
});

describe('Arabic keyboard digits', () => {
  // The escaped case holds the neighbours just outside both digit ranges, so a range widened by
  // one at either end would fail.
  test.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Extended Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a phone typed on an Arabic keyboard', '+965 ٥٠٠٠٠٠٧٧', '+965 50000077'],
    ['both kinds and 0-9 mixed', '٥۱2٣', '5123'],
    ['Arabic letters and punctuation stay', 'رقم ١، ok', 'رقم 1، ok'],
    ['the characters around the digit runs stay', '\u065F\u066A\u06EF\u06FA', '\u065F\u066A\u06EF\u06FA'],
    ['an empty text', '', ''],
  ])('%s', (_name, typed, expected) => {
    expect(latinDigits(typed)).toBe(expected);
  });

  // Start and end differ, so losing either one would show.
  test('the formatter keeps the caret and the selection where they were', () => {
    expect(latinDigitsFormatter.formatEditUpdate(v(''), v('١٢٣٤', 2, 3))).toEqual(v('1234', 2, 3));
  });

  // In the last case the Arabic digit is first turned into "5", making eleven digits, and the
  // limit of 10 then keeps the old text.
  test.each([
    ['typed digits become 0-9', '12', v('12٣'), v('123')],
    ['a pasted Extended Arabic-Indic number is kept whole', '', v('۵۰۰۰۰۰۷۷'), v('50000077')],
    ['an eleventh Arabic digit is refused like an eleventh 0-9 one', '1234567890', v('1234567890٥'), v('1234567890')],
  ])('phoneFormatter: %s', (_name, oldText, newValue, expected) => {
    expect(applyFormatters(InputFormatters.phoneFormatter, v(oldText), newValue)).toEqual(expected);
  });
});
