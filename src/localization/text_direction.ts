export type LayoutDirection = 'ltr' | 'rtl';

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/**
 * Whether a text reads correctly as a paragraph of the layout's direction: its first letter is of
 * that direction's script. Digits and signs alone read left to right, so they need their own
 * direction inside a right-to-left layout ("+965 5000 0001" would otherwise come out reversed).
 */
export function readsInDirection(text: string, direction: LayoutDirection): boolean {
  for (const ch of text) {
    if (RTL_LETTER.test(ch)) return direction === 'rtl';
    if (LTR_LETTER.test(ch)) return direction === 'ltr';
  }
  return direction === 'ltr';
}

export type PhysicalTextAlign = 'left' | 'right' | 'center' | 'justify';

/**
 * The alignment to give a text laid out in the other direction than the layout's (a Latin name in
 * Arabic): start and end, said or implied, stay the layout's sides, so only where it is cut changes.
 */
export function layoutTextAlign(textAlign: string | undefined, layout: LayoutDirection): PhysicalTextAlign {
  const start = layout === 'rtl' ? 'right' : 'left';
  const end = layout === 'rtl' ? 'left' : 'right';
  switch (textAlign) {
    case 'left':
    case 'right':
    case 'center':
    case 'justify':
      return textAlign;
    case 'end':
      return end;
    default:
      return start;
  }
}
