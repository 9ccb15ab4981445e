// Keeps the fixed Kuwaiti prefix "+965 " in front of a phone field's digits.
import { collapsedAt, type TextEditingValue, type TextInputFormatter } from './text_input_formatter';

/**
 * The number without a country code typed or pasted in front of it: "+965" or "00965" (with or
 * without a blank), or a bare "965" before exactly eight more digits ("96550000001"). A local number
 * that merely starts with 965 ("96512345") is left whole.
 */
export function withoutCountryCode(text: string): string {
  const rest = text.replace(/^\s+/, '');
  const coded = /^(?:\+|00)965\s*/.exec(rest);
  if (coded) return rest.slice(coded[0].length);
  return rest.replace(/^965\s?(?=\d{8}$)/, '');
}

export class KuwaitPhoneFormatter implements TextInputFormatter {
  readonly prefix = '+965 ';

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const prefix = this.prefix;
    const text = newValue.text;
    // The field may be cleared.
    if (text === '') return newValue;
    if (text.startsWith(prefix)) {
      // A number pasted after the prefix with its own country code: the code goes, once.
      const rest = withoutCountryCode(text.slice(prefix.length));
      if (rest !== text.slice(prefix.length)) return collapsedAt(prefix + rest, prefix.length + rest.length);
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
      const next = prefix + withoutCountryCode(text);
      // A pasted number that already held "+965" shrinks when it is stripped, so the caret is kept inside.
      const caret = Math.min(Math.max(newValue.selection.start + prefix.length, prefix.length), next.length);
      return collapsedAt(next, caret);
    }
    // A field without the prefix (it was cleared): "+", "+9", "+96" and "+965" are the code being
    // typed; digits typed or pasted get the prefix in front, so the number is read as Kuwaiti.
    if (prefix.startsWith(text)) return newValue;
    if (!/\d/.test(text)) return newValue;
    const next = prefix + withoutCountryCode(text);
    return collapsedAt(next, next.length);
  }
}
