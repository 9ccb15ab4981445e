// Consistency rules for the two message tables and for the keys code looks up. Pure functions, so the
// jest suite and scripts/check_translations.ts run the same rules.

type Table = Readonly<Record<string, string>>;

/** Keys that exist in Arabic only; English shows them as the key itself. */
export const ARABIC_ONLY_KEYS: readonly string[] = ['lbl_10_kwd', 'lbl_20_min'];

/** Keys the app added for messages of its own, on top of the original tables. */
export const APP_ADDED_KEYS: readonly string[] = [
  'msg_no_associated_treatments',
  'msg_google_sign_in_unavailable',
  'msg_payment_processing',
  'msg_booking_not_found',
  'msg_payment_confirming_wait',
  'msg_payment_still_processing',
  'msg_slots_load_failed',
  'msg_profile_updated_success',
  'msg_load_notifications_error',
  'msg_load_treatments_error',
  'msg_load_machines_error',
  'msg_load_reviews_error',
  'msg_load_faqs_error',
];

/** Keys that code looks up on purpose although no table holds them, so they show as themselves. */
export const INTENTIONALLY_MISSING_KEYS: readonly string[] = ['lbl_1_5_km'];

const PLACEHOLDER = /\{[A-Za-z_][A-Za-z0-9_]*\}/g;

function placeholders(text: string): string {
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort().join(',');
}

/** Every rule the two tables break; empty when they are consistent. */
export function tableProblems(en: Table, ar: Table): string[] {
  const problems: string[] = [];
  const arabicOnly = new Set(ARABIC_ONLY_KEYS);
  for (const key of Object.keys(en)) {
    if (arabicOnly.has(key)) problems.push(`"${key}" must exist in Arabic only`);
    else if (!Object.prototype.hasOwnProperty.call(ar, key))
      problems.push(`"${key}" is in English, not in Arabic`);
  }
  for (const key of Object.keys(ar)) {
    if (!arabicOnly.has(key) && !Object.prototype.hasOwnProperty.call(en, key)) {
      problems.push(`"${key}" is in Arabic, not in English`);
    }
  }
  for (const key of ARABIC_ONLY_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(ar, key)) problems.push(`"${key}" is missing from Arabic`);
  }
  for (const [name, table] of [
    ['English', en],
    ['Arabic', ar],
  ] as const) {
    for (const [key, value] of Object.entries(table)) {
      if (typeof value !== 'string' || value.trim() === '') problems.push(`"${key}" is empty in ${name}`);
    }
  }
  for (const key of Object.keys(en)) {
    if (typeof ar[key] === 'string' && placeholders(en[key]) !== placeholders(ar[key])) {
      problems.push(`"${key}" has different placeholders in English and Arabic`);
    }
  }
  return problems;
}

const KEY_PREFIX = /^(lbl|msg|fallback|could_not_launch|err_msg|msd)_[A-Za-z0-9_]*[A-Za-z0-9]$/;
const SNAKE_CASE = /^[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9]+)+$/;
// tr('…'), tr("…") or tr(`…`) with a literal first argument.
const TR_CALL = /\btr\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\$]|\\.)*)`)\s*[,)]/g;
// Any quoted literal that is shaped like a message key.
const KEY_LITERAL = /(['"`])((?:lbl|msg|fallback|could_not_launch|err_msg|msd)_[A-Za-z0-9_]*[A-Za-z0-9])\1/g;

/** The message keys a source text names literally, with their line numbers. */
export function literalKeys(source: string): { key: string; line: number }[] {
  const found: { key: string; index: number }[] = [];
  for (const m of source.matchAll(TR_CALL)) {
    const text = m[1] ?? m[2] ?? m[3] ?? '';
    // A text with blanks or without underscores is passed through as it stands, not a key.
    if (SNAKE_CASE.test(text) || KEY_PREFIX.test(text)) found.push({ key: text, index: m.index ?? 0 });
  }
  for (const m of source.matchAll(KEY_LITERAL)) found.push({ key: m[2], index: m.index ?? 0 });
  const seen = new Set<string>();
  const out: { key: string; line: number }[] = [];
  for (const { key, index } of found.sort((a, b) => a.index - b.index)) {
    const line = source.slice(0, index).split('\n').length;
    const id = `${key}@${line}`;
    if (seen.has(id)) continue;
    seen.add(id);
    out.push({ key, line });
  }
  return out;
}

/** Literal keys in `source` that no table holds (and that are not missing on purpose). */
export function unknownKeys(source: string, en: Table, ar: Table): { key: string; line: number }[] {
  const allowed = new Set(INTENTIONALLY_MISSING_KEYS);
  return literalKeys(source).filter(
    ({ key }) =>
      !allowed.has(key) &&
      !Object.prototype.hasOwnProperty.call(en, key) &&
      !Object.prototype.hasOwnProperty.call(ar, key),
  );
}
