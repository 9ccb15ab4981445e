/*
 * Checks the form validators with tables of input and expected result, where null means that the
 * value is accepted. The expected texts are the English translations, so these tests depend on the
 * interface language, which is shared state. Many rows sit just on either side of a limit, or
 * break one rule only, so that a change in a limit or in the order of the rules shows up as a
 * wrong message.
 */
import { setAppLocale } from '../../localization/app_localization';
import { Validator } from './validator';

// One test switches to Arabic; without this reset the later tables would compare English texts
// with Arabic messages.
afterEach(() => setAppLocale('en'));

describe('validateName', () => {
  // Length is counted after trimming but includes inner blanks: 10 + 1 + 10 + 1 + 8 = 30 passes,
  // one letter more fails. "é" lies outside both accepted letter ranges.
  test.each([
    ['missing', null, 'Required field'],
    ['blank', '   ', 'Required field'],
    ['4 letters', 'Abcd', 'Name is too short'],
    ['4 letters inside blanks', '  Abcd  ', 'Name is too short'],
    ['5 letters', 'Abcde', null],
    ['30 characters with blanks', 'Abcdefghij Abcdefghij Abcdefgh', null],
    ['31 characters', 'Abcdefghij Abcdefghij Abcdefghi', 'Name is too long'],
    ['30 characters padded by blanks', '  Abcdefghij Abcdefghij Abcdefgh  ', null],
    ['two words, one blank', 'Sara Ahmed', null],
    ['two words, two blanks', 'Sara  Ahmed', 'Only letters allowed, spaces only between words'],
    ['Arabic name', 'فاطمة علي', null],
    ['mixed scripts', 'Sara علي', null],
    ['ASCII digit', 'Sara Ahmed2', 'Only letters allowed, spaces only between words'],
    ['hyphen', 'Sara-Ahmed', 'Only letters allowed, spaces only between words'],
    ['accented letter', 'Zoé Martin', 'Only letters allowed, spaces only between words'],
  ])('%s', (_name, value, expected) => {
    expect(Validator.validateName(value)).toBe(expected);
  });

  test('the message follows the interface language', () => {
    setAppLocale('ar');
    expect(Validator.validateName('Abc')).not.toBe('Name is too short');
    // Looks for any character of the Arabic block, so rewording the translation does not break the
    // test.
    expect(Validator.validateName('Abc')).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('validatePassword', () => {
  const invalid = 'Min 9 chars with upper, lower, number & special char';
  // Most refused rows lack a single requirement: "Abcdef1!" has every class but 8 characters. Nine
  // blanks count as a value, not as a missing one, and then fail the pattern.
  test.each([
    ['missing', undefined, 'Required field'],
    ['empty', '', 'Required field'],
    ['8 characters of every class', 'Abcdef1!', invalid],
    ['9 characters of every class', 'Abcdefg1!', null],
    ['no symbol', 'Abcdefgh12', invalid],
    ['no upper case', 'abcdefg1!', invalid],
    ['no lower case', 'ABCDEFG1!', invalid],
    ['no digit', 'Abcdefgh!', invalid],
    ['underscore as the symbol', 'Abcdefg1_', null],
    ['blank as the symbol, not trimmed', 'Abcdefg1 ', null],
    ['blanks only are not trimmed either', '         ', invalid],
  ])('%s', (_name, value, expected) => {
    expect(Validator.validatePassword(value)).toBe(expected);
  });
});

describe('validatePhone', () => {
  // The prefix is "+965" and one blank. Seven and eleven digits fall just outside the accepted 8
  // to 10, and a blank inside the number counts as a non-digit while trailing blanks are trimmed.
  test.each([
    ['missing', null, 'Required field'],
    ['prefix alone', '+965 ', 'Required field'],
    ['no prefix', '12345678', 'Digits only, max 10 numbers'],
    ['prefix without its blank', '+96512345678', 'Digits only, max 10 numbers'],
    ['7 digits', '+965 1234567', 'Enter complete phone number'],
    ['8 digits', '+965 12345678', null],
    ['10 digits', '+965 1234567890', null],
    ['11 digits', '+965 12345678901', 'Enter complete phone number'],
    ['a blank between groups', '+965 1234 5678', 'Digits only'],
    ['a letter', '+965 1234567a', 'Digits only'],
    ['trailing blanks', '+965 12345678  ', null],
  ])('%s', (_name, value, expected) => {
    expect(Validator.validatePhone(value)).toBe(expected);
  });
});

describe('validateConfirmPassword', () => {
  // The comparison is exact: case and a trailing blank both matter.
  test.each([
    ['missing', 'Secret#123', null, 'Confirm password is required'],
    ['empty', 'Secret#123', '', 'Confirm password is required'],
    ['equal', 'Secret#123', 'Secret#123', null],
    ['differs in case', 'Secret#123', 'secret#123', 'Passwords don’t match'],
    ['trailing blank', 'Secret#123', 'Secret#123 ', 'Passwords don’t match'],
  ])('%s', (_name, password, confirmation, expected) => {
    expect(Validator.validateConfirmPassword(password, confirmation)).toBe(expected);
  });
});
