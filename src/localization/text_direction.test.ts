import { readsInDirection } from './text_direction';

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
