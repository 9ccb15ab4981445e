/*
 * Feeds KuwaitPhoneFormatter single edits and checks the text and caret it returns. Which path an
 * edit takes depends on whether the new text, and then the old one, begins with "+965 " including
 * its blank, so the cases vary both values. The later tests cover country codes in pasted numbers
 * and the limits of the caret.
 */
import { KuwaitPhoneFormatter } from './kuwait_phone_formatter';
import type { TextEditingValue } from './text_input_formatter';

const v = (text: string, start: number = text.length, end: number = start): TextEditingValue => ({
  text,
  selection: { start, end },
});

const formatter = new KuwaitPhoneFormatter();

describe('KuwaitPhoneFormatter', () => {
  // Two cases traced: deleting the blank leaves "+9651234" with the caret at 4; the code is
  // stripped, the prefix put back, and the caret moves by the prefix length of 5 to 9. Typing "99"
  // before "+965 1234" leaves the old text whole behind the caret at 2, so the digits move behind
  // the prefix and the caret lands at 7.
  test.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['clearing the field', v('+965 1234'), v(''), v('')],
    ['typing a digit after the prefix', v('+965 1234'), v('+965 12345'), v('+965 12345')],
    ['backspace into the prefix', v('+965 '), v('+965'), v('+965 ', 5)],
    ['deleting the prefix blank of a number', v('+965 1234', 5), v('+9651234', 4), v('+965 1234', 9)],
    ['select all and type one digit', v('+965 1234', 0, 9), v('7'), v('+965 ', 5)],
    ['paste digits over the whole text', v('+965 1', 0, 6), v('12345678'), v('+965 12345678', 13)],
    [
      'paste a number with "+965" over the whole text',
      v('+965 ', 0, 5),
      v('+96512345678'),
      v('+965 12345678', 13),
    ],
    ['paste "+965 " number over the whole text', v('+965 ', 0, 5), v('+965 12345678'), v('+965 12345678')],
    ['caret moved into the prefix', v('+965 1234'), v('+965 1234', 2), v('+965 1234', 5)],
    ['range starting inside the prefix', v('+965 1234'), v('+965 1234', 1, 7), v('+965 1234', 5)],
    // A cleared field: digits get the prefix; the code itself may be typed out.
    ['a digit typed into a cleared field', v(''), v('5'), v('+965 5', 6)],
    ['the code typed into a cleared field', v('+96'), v('+965'), v('+965')],
    ['then a digit after it', v('+965'), v('+9655'), v('+965 5', 6)],
    ['a digit typed with the caret before the prefix goes after it', v('+965 ', 0), v('5+965 ', 1), v('+965 5', 6)],
    ['and so does the next one', v('+965 5', 6), v('+965 51', 7), v('+965 51', 7)],
    ['typed before the prefix of a number', v('+965 1234', 0), v('99+965 1234', 2), v('+965 991234', 7)],
    ['a number with its code pasted after the prefix loses the code', v('+965 '), v('+965 +965 5566'), v('+965 5566', 9)],
    ['text that still begins with the prefix is taken as typed', v('+965 55'), v('+965 556'), v('+965 556')],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(expected);
  });

  // However a number comes in (typed into a cleared field, pasted over the whole text, pasted after
  // the prefix), with or without its country code, it ends as "+965 " and the subscriber's digits.
  test.each(['50000001', '96550000001', '+96550000001', '+965 50000001', '0096550000001', '965 50000001'])(
    '%s becomes "+965 50000001"',
    (number) => {
      // The three calls start from a cleared field, a fully selected one and a caret after the
      // prefix. They reach different branches, which must agree on the result.
      expect(formatter.formatEditUpdate(v(''), v(number)).text).toBe('+965 50000001');
      expect(formatter.formatEditUpdate(v('+965 1', 0, 6), v(number)).text).toBe('+965 50000001');
      expect(formatter.formatEditUpdate(v('+965 '), v(`+965 ${number}`)).text).toBe('+965 50000001');
    },
  );

  // A bare 965 counts as a country code only before exactly eight more digits. Here five and seven
  // follow it, so the number stays whole.
  test('a local number that starts with 965 keeps its digits', () => {
    expect(formatter.formatEditUpdate(v(''), v('96512345')).text).toBe('+965 96512345');
    expect(formatter.formatEditUpdate(v('+965 '), v('+965 9655000000')).text).toBe('+965 9655000000');
  });

  test('the caret never leaves the text', () => {
    // "+96512345678" has its caret at 12; adding 5 gives 17, beyond the 13 characters of the
    // result, so it is cut to 13. "+965" is shorter than the prefix and becomes the bare prefix
    // with the caret at 5.
    for (const pasted of ['+96512345678', '+965   99887766', '+965', '+9651']) {
      const out = formatter.formatEditUpdate(v('+965 ', 0, 5), v(pasted));
      expect(out.selection.start).toBeLessThanOrEqual(out.text.length);
      expect(out.selection.start).toBeGreaterThanOrEqual(5);
      expect(out.text.startsWith('+965 ')).toBe(true);
    }
  });
});
