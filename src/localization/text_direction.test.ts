import { layoutSides, layoutTextAlign, readsInDirection } from './text_direction';

test.each([
  ['Silk Skin Center', 'ltr', true],
  ['Silk Skin Center', 'rtl', false],
  ['مركز الجلد', 'rtl', true],
  ['مركز الجلد', 'ltr', false],
  ['85.000 KWD', 'rtl', false],
  ['+965 5000 0001', 'rtl', false],
  ['+965 5000 0001', 'ltr', true],
  ['12 ديسمبر', 'rtl', true],
  ['(Dr.) سارة', 'rtl', false],
  ['', 'rtl', false],
] as const)('%j in a %s layout reads in order: %s', (text, direction, expected) => {
  expect(readsInDirection(text, direction)).toBe(expected);
});

// A clipped Latin name in Arabic is laid out left to right so its ellipsis cuts its end; it must
// still sit at the layout's start (the right) and keep an explicit centring.
test.each([
  [undefined, 'rtl', 'right'],
  ['auto', 'rtl', 'right'],
  ['start', 'rtl', 'right'],
  ['end', 'rtl', 'left'],
  ['center', 'rtl', 'center'],
  ['left', 'rtl', 'left'],
  [undefined, 'ltr', 'left'],
  ['end', 'ltr', 'right'],
] as const)('alignment %s in a %s layout lands %s', (align, layout, expected) => {
  expect(layoutTextAlign(align, layout)).toBe(expected);
});

describe('layoutSides', () => {
  it('puts a start margin on the right and an end padding on the left in Arabic', () => {
    expect(layoutSides({ marginStart: 6, paddingEnd: 4, color: 'red' }, 'rtl')).toEqual({ marginRight: 6, paddingLeft: 4, color: 'red' });
  });
  it('keeps them on the left and right in English', () => {
    expect(layoutSides({ marginStart: 6, end: 0, marginTop: 2 }, 'ltr')).toEqual({ marginLeft: 6, right: 0, marginTop: 2 });
  });
});
