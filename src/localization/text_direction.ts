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

// Start and end styles, and their physical sides in a left-to-right and a right-to-left layout.
const SIDES: Readonly<Record<string, readonly [string, string]>> = {
  marginStart: ['marginLeft', 'marginRight'],
  marginEnd: ['marginRight', 'marginLeft'],
  paddingStart: ['paddingLeft', 'paddingRight'],
  paddingEnd: ['paddingRight', 'paddingLeft'],
  start: ['left', 'right'],
  end: ['right', 'left'],
  borderStartWidth: ['borderLeftWidth', 'borderRightWidth'],
  borderEndWidth: ['borderRightWidth', 'borderLeftWidth'],
  borderStartColor: ['borderLeftColor', 'borderRightColor'],
  borderEndColor: ['borderRightColor', 'borderLeftColor'],
};

/**
 * A style whose start and end are turned into the layout's physical sides, for a text that takes
 * another direction than the layout's: the renderer would otherwise resolve them by the text's own.
 */
export function layoutSides<T extends object>(style: T, layout: LayoutDirection): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    const sides = SIDES[key];
    if (sides) out[sides[layout === 'rtl' ? 1 : 0]] = value;
    else out[key] = value;
  }
  return out as T;
}
