// Form validators: each returns the translated message of the first rule that fails, or null.
import { tr } from '../../localization/app_localization';

/**
 * Words of Latin letters or characters from the Arabic block, joined by exactly one blank. Each
 * further group needs a blank and then a letter, so two blanks in a row fail.
 */
const NAME_PATTERN = /^[A-Za-z\u0600-\u06FF]+(?: [A-Za-z\u0600-\u06FF]+)*$/;
/**
 * Each lookahead scans from the start for one class, so their order in the password is free. "_"
 * is listed because `\W` leaves it out; a blank counts as a symbol.
 */
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[\W_]).{9,}$/;
/**
 * The trailing blank is part of the prefix.
 */
const PHONE_PREFIX = '+965 ';

export class Validator {
  static validateName(value: string | null | undefined): string | null {
    if (value == null || value.trim() === '') return tr('msg_field_required');
    // All later rules see the trimmed name, so outer blanks neither count towards 5 to 30 nor fail
    // the pattern.
    const name = value.trim();
    if (name.length < 5) return tr('msg_name_too_short');
    if (name.length > 30) return tr('msg_name_too_long');
    if (!NAME_PATTERN.test(name)) return tr('msg_name_invalid');
    return null;
  }

  /** Not trimmed: a blank is a character of the password like any other. */
  static validatePassword(value: string | null | undefined): string | null {
    if (value == null || value === '') return tr('msg_field_required');
    if (!PASSWORD_PATTERN.test(value)) return tr('msg_password_invalid');
    return null;
  }

  static validatePhone(value: string | null | undefined): string | null {
    if (value == null || value.trim() === '') return tr('msg_field_required');
    if (!value.startsWith(PHONE_PREFIX)) return tr('msg_phone_invalid');
    // A string pattern replaces only the first occurrence, which is the prefix just checked. "+965
    // " leaves nothing and counts as a missing value.
    const rest = value.replace(PHONE_PREFIX, '').trim();
    if (rest === '') return tr('msg_field_required');
    // Digits are checked before length, so "1234 5678" gets the digits message although it has 9
    // characters.
    if (!/^[0-9]+$/.test(rest)) return tr('msg_digits_only');
    if (rest.length < 8 || rest.length > 10) return tr('msg_phone_length_invalid');
    return null;
  }

  static validateConfirmPassword(
    password: string | null | undefined,
    confirmation: string | null | undefined,
  ): string | null {
    // Tested before the comparison, so two empty fields ask for a confirmation instead of passing
    // as equal.
    if (confirmation == null || confirmation === '') return tr('msg_confirm_password_required');
    if (confirmation !== password) return tr('msg_confirm_password_mismatch');
    return null;
  }
}
