// Edit filters of the text fields: each takes the text before and after an edit and returns what the
// field shows, with its caret.
import { collapsedAt, type TextEditingValue } from './text_editing_controller';

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps only the characters that match `pattern` (one character at a time); the caret keeps its place. */
export function allowCharacters(pattern: RegExp): TextInputFormatter {
  const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return {
    formatEditUpdate(_old, value) {
      let text = '';
      let caret = 0;
      const at = value.selection.end;
      for (let i = 0; i < value.text.length; i += 1) {
        const c = value.text[i];
        if (!one.test(c)) continue;
        text += c;
        if (i < at) caret += 1;
      }
      return text === value.text ? value : { text, selection: collapsedAt(caret) };
    },
  };
}

/** Runs `formatters` in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters ?? []) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/**
 * Where the caret is after an edit that turned `before` into `after`: just past the changed part
 * (the platform reports the new text before it reports the new caret).
 */
export function caretAfterEdit(before: string, after: string): number {
  let suffix = 0;
  const max = Math.min(before.length, after.length);
  while (suffix < max && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix += 1;
  let prefix = 0;
  while (prefix < max - suffix && before[prefix] === after[prefix]) prefix += 1;
  return Math.max(prefix, after.length - suffix);
}
