/*
 * Pins down how JSON fields are read, in three degrees of tolerance. The strict readers return
 * null for an absent or null field and throw JsonTypeError for a value of another kind. The
 * lenient conversions return null for what they cannot parse, and their strict counterparts throw
 * JsonFormatError instead. The remaining groups cover the storage address prefix and the limits on
 * very long numbers and very deep nesting.
 */
import { JsonFormatError, JsonTypeError } from './json_errors';
import {
  decimalOfValue,
  parseDecimal,
  parseDecimalStrict,
  parseWholeNumber,
  parseWholeNumberStrict,
  readFlag,
  readInt,
  readList,
  readObject,
  readRecords,
  readText,
  readTextList,
  readTextOf,
  textOfValue,
  wholeOfValue,
} from './read';
import { serverOrigin, withStorageOrigin } from './server_origin';

describe('strict readers', () => {
  // JSON.parse turns 5.0 into the same number as 5, so an integral decimal cannot be told from an
  // integer and passes.
  test.each([
    ['integer', readInt, 5, 5],
    ['integer from an integral decimal', readInt, JSON.parse('5.0'), 5],
    ['text', readText, 'a', 'a'],
    ['flag', readFlag, false, false],
  ] as const)('%s passes', (_label, reader, value, expected) => {
    expect(reader({ k: value }, 'k')).toBe(expected);
  });

  test.each([
    ['integer', readInt, [5.5, '5', true, [], {}]],
    ['text', readText, [1, true, [], {}]],
    ['flag', readFlag, [1, 'true', [], {}]],
    ['list', readList, [1, 'a', true, {}]],
    ['object', readObject, [1, 'a', true, []]],
  ] as const)('%s rejects every other kind with the type error', (_label, reader, values) => {
    for (const v of values) {
      expect(() => reader({ k: v }, 'k')).toThrow(JsonTypeError);
    }
  });

  test.each([readInt, readText, readFlag, readList, readObject])('absent and null read as null', (reader) => {
    expect(reader({}, 'k')).toBeNull();
    expect(reader({ k: null }, 'k')).toBeNull();
  });

  test('alternative keys: the first one that is not null wins, and it alone is checked', () => {
    expect(readText({ a: null, b: 'x' }, 'a', 'b')).toBe('x');
    expect(readText({ a: 'y', b: 7 }, 'a', 'b')).toBe('y');
    // A wrong kind under the first key is an error and does not fall through to the second; only
    // null or absence does.
    expect(() => readText({ a: 7, b: 'x' }, 'a', 'b')).toThrow(JsonTypeError);
  });

  test('inherited properties are not read as keys', () => {
    // A plain property lookup would find Object's constructor function here and fail with the type
    // error instead of reading null.
    expect(readObject({}, 'constructor')).toBeNull();
    // JSON.parse creates __proto__ as an ordinary own key, whereas an object literal would treat
    // it as the prototype.
    expect(readText(JSON.parse('{"__proto__": "x"}'), '__proto__')).toBe('x');
  });

  test('list of records fails on a null item and reads the rest in order', () => {
    const reader = (o: Record<string, unknown>) => o.v;
    expect(readRecords({ k: [{ v: 1 }, { v: 2 }] }, 'k', reader)).toEqual([1, 2]);
    expect(() => readRecords({ k: [{ v: 1 }, null] }, 'k', reader)).toThrow(JsonTypeError);
    expect(() => readRecords({ k: {} }, 'k', reader)).toThrow(JsonTypeError);
  });

  test('list of texts fails on an item that is not a text', () => {
    expect(readTextList({ k: ['a', 'b'] }, 'k')).toEqual(['a', 'b']);
    expect(() => readTextList({ k: ['a', 1] }, 'k')).toThrow(JsonTypeError);
  });

  test('the type error is a TypeError, the format error is named FormatException', () => {
    expect(new JsonTypeError('x')).toBeInstanceOf(TypeError);
    expect(new JsonFormatError('x').name).toBe('FormatException');
    expect(new JsonFormatError('x')).toBeInstanceOf(JsonFormatError);
  });
});

describe('conversions', () => {
  test.each([
    [null, null],
    ['a', 'a'],
    [12, '12'],
    [4.5, '4.5'],
    [true, 'true'],
  ])('text of %p is %p', (value, expected) => {
    expect(textOfValue(value)).toBe(expected);
    expect(readTextOf({ k: value }, 'k')).toBe(expected);
  });

  // JavaScript's Number() would accept several of the refused texts: '' gives 0, '0x10' gives 16
  // and '1e999' overflows to Infinity. The conversion has to rule these out itself.
  test.each([
    [null, null],
    [150, 150],
    ['12.345', 12.345],
    [' 29.37 ', 29.37],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['1,5', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e999', null],
    [true, null],
    [{}, null],
  ])('decimal of text %p is %p', (value, expected) => {
    expect(decimalOfValue(value)).toBe(expected);
  });

  // The long run of nines is well formed but too large to be held exactly as a number, so it gives
  // null and not a rounded value.
  test.each([
    ['12', 12],
    [' -7 ', -7],
    ['+3', 3],
    ['12.0', null],
    ['1e3', null],
    ['', null],
    ['99999999999999999999', null],
  ])('whole number %p is %p', (text, expected) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });

  test('whole number of a value: integers stay, texts parse, the rest is null', () => {
    expect(wholeOfValue(7)).toBe(7);
    expect(wholeOfValue('7')).toBe(7);
    // Here 7.5 quietly becomes null, while readInt throws on such a value.
    expect(wholeOfValue(7.5)).toBeNull();
    expect(wholeOfValue(false)).toBeNull();
    expect(wholeOfValue(null)).toBeNull();
  });

  test('strict parsing throws the format error on a malformed number', () => {
    expect(parseWholeNumberStrict(' 4 ', 'n')).toBe(4);
    expect(parseDecimalStrict('4.25', 'n')).toBe(4.25);
    // The text '4.0' is refused although readInt accepts the JSON number 5.0: a text keeps its
    // decimal point, a parsed number does not.
    expect(() => parseWholeNumberStrict('4.0', 'n')).toThrow(JsonFormatError);
    expect(() => parseDecimalStrict('four', 'n')).toThrow(JsonFormatError);
    expect(parseDecimal('-2.5E-1')).toBe(-0.25);
  });
});

describe('server origin', () => {
  test('is the base address without its path, and prefixes only "/storage/" paths', () => {
    expect(serverOrigin()).toBe('http://127.0.0.1:8787');
    expect(withStorageOrigin('/storage/m/1.png')).toBe('http://127.0.0.1:8787/storage/m/1.png');
    // Without the leading slash the path does not count as a storage path and stays as it is.
    expect(withStorageOrigin('storage/m/1.png')).toBe('storage/m/1.png');
    expect(withStorageOrigin('/images/1.png')).toBe('/images/1.png');
    expect(withStorageOrigin('https://cdn.example.com/storage/1.png')).toBe(
      'https://cdn.example.com/storage/1.png',
    );
  });
});

describe('hostile values', () => {
  // Wraps a text in arrays, so nested(2) is [['x']]. The loop lets it build depths that recursion
  // could not.
  function nested(depth: number): unknown {
    let v: unknown = 'x';
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  }

  test('a 40,000-digit price reads as null, and numbers of up to 64 characters still parse', () => {
    const digits = '9'.repeat(40_000);
    expect(decimalOfValue(digits + 'a')).toBeNull();
    expect(decimalOfValue(digits)).toBeNull();
    expect(parseWholeNumber(digits + 'a')).toBeNull();
    // Two characters plus 62 digits make exactly 64, the longest text still parsed; one more digit
    // below gives null although the number is well formed.
    const sixtyFour = '1.' + '5'.repeat(62);
    expect(decimalOfValue(sixtyFour)).toBeCloseTo(1.5555);
    expect(decimalOfValue(sixtyFour + '5')).toBeNull();
  });

  test('the linear decimal pattern accepts the same texts as before', () => {
    for (const [text, n] of [
      ['12.', 12],
      ['-.5e2', -50],
      ['+3.25E-1', 0.325],
    ] as const) {
      expect(parseDecimal(text)).toBe(n);
    }
    // Each text breaks the pattern in one way: no digit at all, a second point, no digits before
    // the exponent, or none after it.
    for (const text of ['.', '1..2', '1.2.3', 'e5', '1e']) expect(parseDecimal(text)).toBeNull();
  });

  test('deep nesting is the type error, not a stack overflow', () => {
    const deep = nested(200_000);
    // A stack overflow would surface as a RangeError, which this expectation does not accept.
    expect(() => textOfValue(deep)).toThrow(JsonTypeError);
    expect(() => decimalOfValue({ v: deep })).toThrow(JsonTypeError);
    // Ordinary nesting still prints.
    expect(textOfValue(nested(60))).toBe('['.repeat(60) + '"x"' + ']'.repeat(60));
  });
});
