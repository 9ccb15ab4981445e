// Edits of a text field as (old value, new value) pairs: each formatter returns the text and caret to
// show after the edit. Text fields run their formatters in list order.

export interface TextSelection {
  /** Caret, or the start of the selected range (UTF-16 offset). */
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret collapsed at `offset`. */
export function collapsedAt(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), hi);
}

/** Runs `formatters` in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters that match `allow` (a one-character pattern); the caret follows the kept text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly allow: RegExp;

  constructor(allow: RegExp) {
    // A fresh, non-global copy: `test` on a global pattern would carry state between characters.
    this.allow = new RegExp(allow.source, allow.flags.replace('g', ''));
  }

  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let out = '';
    let offset = 0;
    let start = clamp(selection.start, 0, text.length);
    let end = clamp(selection.end, 0, text.length);
    // A kept character before a caret moves it by nothing; a dropped one pulls it back by its length.
    let newStart = start;
    let newEnd = end;
    for (const ch of text) {
      if (this.allow.test(ch)) {
        out += ch;
      } else {
        if (offset < start) newStart -= Math.min(ch.length, start - offset);
        if (offset < end) newEnd -= Math.min(ch.length, end - offset);
      }
      offset += ch.length;
    }
    start = newStart;
    end = newEnd;
    return { text: out, selection: { start, end } };
  }
}

/** At most `maxLength` characters; an edit that would go past a full field keeps the old value. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const { start, end } = newValue.selection;
    return { text, selection: { start: clamp(start, 0, text.length), end: clamp(end, 0, text.length) } };
  }
}
