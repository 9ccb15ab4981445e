// Keeps the fixed Kuwaiti prefix "+965 " in front of a phone field's digits.
import { collapsedAt, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

export class KuwaitPhoneFormatter implements TextInputFormatter {
  readonly prefix = '+965 ';

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const prefix = this.prefix;
    const text = newValue.text;
    // The field may be cleared.
    if (text === '') return newValue;
    if (text.startsWith(prefix)) {
      if (newValue.selection.start < prefix.length) return collapsedAt(text, prefix.length);
      return newValue;
    }
    if (oldValue.text.startsWith(prefix)) {
      // Typed in front of a whole prefix (the caret sat at the start, which a tap on the empty side of a
      // right-aligned field gives in Arabic): the typed characters go after the prefix, not around it.
      const typed = newValue.selection.start;
      if (typed > 0 && text.slice(typed).startsWith(oldValue.text)) {
        const next = prefix + text.slice(0, typed) + text.slice(typed + prefix.length);
        return collapsedAt(next, prefix.length + typed);
      }
      // The edit broke the prefix: put it back.
      if (text.length < prefix.length) return collapsedAt(prefix, prefix.length);
      const next = prefix + text.replace(/^\+965\s*/, '');
      // A pasted number that already held "+965" shrinks when it is stripped, so the caret is kept inside.
      const caret = Math.min(Math.max(newValue.selection.start + prefix.length, prefix.length), next.length);
      return collapsedAt(next, caret);
    }
    return newValue;
  }
}
