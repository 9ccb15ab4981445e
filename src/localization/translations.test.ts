/*
 * Pins the two real message tables and exercises the rules that check them. The first group fixes
 * entry counts, parity, exact spellings and digit style, so an edit to a table has to be matched
 * by an edit here. The later groups feed small hand-made tables to tableProblems and a made-up
 * source text to literalKeys and unknownKeys, the last of these against the real tables.
 */
import { ar } from './ar/ar_translations';
import { en } from './en/en_translations';
import { ARABIC_ONLY_KEYS, literalKeys, tableProblems, unknownKeys } from './translation_checks';

const PREFIXES = ['lbl_', 'msg_', 'fallback_', 'could_not_launch_', 'err_msg_'];

function countByPrefix(table: Readonly<Record<string, string>>): Record<string, number> {
  // Each bucket starts at 0, because adding 1 to an absent one would give NaN.
  const counts: Record<string, number> = { none: 0 };
  for (const p of PREFIXES) counts[p] = 0;
  for (const key of Object.keys(table)) {
    // err_msg_ keys are not msg_ keys, and none starts with more than one prefix.
    const prefix = PREFIXES.find((p) => key.startsWith(p));
    // A prefix includes its underscore, so the bare key lbl counts under none, as do One, KWD and
    // msd_select_machine_first.
    counts[prefix ?? 'none'] += 1;
  }
  return counts;
}

describe('the tables', () => {
  test('hold 746 English and 748 Arabic entries, per prefix', () => {
    expect(Object.keys(en)).toHaveLength(746);
    expect(Object.keys(ar)).toHaveLength(748);
    // The buckets add up to the total above: 335 + 374 + 18 + 5 + 3 + 11 = 746.
    expect(countByPrefix(en)).toEqual({
      lbl_: 335,
      msg_: 374,
      fallback_: 18,
      could_not_launch_: 5,
      err_msg_: 3,
      none: 11,
    });
    // The two extra lbl_ entries are the Arabic-only keys, 335 + 2 = 337; the other buckets must
    // match English.
    expect(countByPrefix(ar)).toEqual({ ...countByPrefix(en), lbl_: 337 });
  });

  test('break none of the parity rules', () => {
    expect(tableProblems(en, ar)).toEqual([]);
    // Array equality is ordered, so the Arabic table must list these keys in the same order as
    // ARABIC_ONLY_KEYS.
    expect(Object.keys(ar).filter((k) => !(k in en))).toEqual([...ARABIC_ONLY_KEYS]);
  });

  test('keep the keys exactly as the screens spell them', () => {
    for (const key of [
      'lbl_cancle',
      'lbl_remmber_me',
      'msd_select_machine_first',
      'lbl_whatapps',
      'lbl',
      'One',
      'KWD',
    ]) {
      // The array form takes the key as one property name, where a plain string would be parsed as
      // a path.
      expect(en).toHaveProperty([key]);
      expect(ar).toHaveProperty([key]);
    }
    expect(Object.keys(en).filter((k) => k === 'lbl_10_kwd' || k === 'lbl_20_min')).toEqual([]);
  });

  test.each([
    ['lbl_cancle', 'Cancle', 'إلغاء'],
    ['lbl_zorvane', 'ZORVANE', 'زورفان'],
    ['lbl_english', 'English', 'الإنجليزية'],
    ['lbl_arabic', 'Arabic', 'العربية'],
    ['lbl_km', 'Km', 'كم'],
    ['lbl_all', 'All', 'الكل'],
    ['lbl_5', '5', '٥'],
    ['lbl_fair', 'Fair', 'عادل'],
    ['lbl_mo', 'Mo', 'الاثنين'],
    ['lbl_kwd', 'KWD', 'د.ك'],
    ['lbl_min', 'Min', 'دقيقة'],
    ['lbl_exit', 'Exit', 'إغلاق'],
    ['msg_unauthorized', 'Unauthorized access.', 'وصول غير مصرح به.'],
    ['msg_confirm_password_mismatch', 'Passwords don’t match', 'كلمتا المرور غير متطابقتين'],
    ['msg_select_dates_of', 'Select Dates of Your {session} Sessions. ', 'اختر تواريخ جلساتك {session}.'],
    ['fallback_treatment', 'Treatment', 'علاج'],
    ['lbl', '.', '.'],
  ])('%s reads %p in English and %p in Arabic', (key, english, arabic) => {
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });

  // Trailing blanks and line breaks are part of these values, since toBe compares every character.
  test.each([
    ['lbl_last_machine', 'Last Machine '],
    ['lbl_used', 'Used'],
    ['msg_an_4_digits_code', 'A 4-digit code has been sent to '],
    ['msg_how_was_your_experience', 'How was your experience with '],
    ['msg_cancel_appointment', 'Cancel Appointment '],
    ['lbl_el_tivel_clinic2', 'El Tivel Clinic '],
    ['msg_lidocaine_allergy_latex', 'Lidocaine Allergy\nLatex Allergy\nFragrance Allergy'],
    ['lbl_4_92', '4.9'],
    ['lbl_more', 'more'],
    ['lbl_off', 'OFF'],
    ['msg_load_favorites_error', 'Failed to load favorites'],
    ['err_msg_field_cannot_be_empty', 'Field cannot be empty'],
    ['fallback_address_not_available', 'Address not available'],
  ])('English %s keeps its exact text %p', (key, english) => {
    expect(en[key]).toBe(english);
  });

  test('the two halves of the last-machine heading join without a separator', () => {
    // The blank that ends the first half is the only gap between the words, so trimming it would
    // give "Last MachineUsed".
    expect(en.lbl_last_machine + en.lbl_used).toBe('Last Machine Used');
    expect(ar.lbl_last_machine + ar.lbl_used).toBe(ar.msg_last_machine_used);
  });

  test('Arabic writes times with ص/م and numbers with Arabic-Indic digits', () => {
    // Fixed texts that keep Western digits, and names or codes that carry them.
    const westernDigitsAllowed = new Set([
      'msg_password_invalid',
      'msg_phone_invalid',
      'lbl_fractional_co2',
      'msg_laser_pro_x200_model',
      'msg_serial_number_sn_lpx200_4532',
    ]);
    // The listed keys are excused from the digit check only; AM or PM as a whole word, in either
    // case, is an offence in any entry. Arabic-Indic digits fall outside [0-9], so ٠٨:٠٠ passes.
    const offenders = Object.entries(ar)
      .filter(
        ([key, value]) =>
          /\b(AM|PM)\b/i.test(value) || (/[0-9]/.test(value) && !westernDigitsAllowed.has(key)),
      )
      .map(([key]) => key);
    expect(offenders).toEqual([]);
    expect(ar.lbl_08_00_am).toBe('٠٨:٠٠ ص');
    expect(ar.lbl_01_00_pm).toBe('٠١:٠٠ م');
    expect(ar.lbl_10_kwd).toBe('١٠ د.ك');
  });
});

describe('tableProblems', () => {
  const base = { lbl_a: 'A', msg_b: 'Pick {number}' };
  // Both Arabic-only keys have to be here, or tableProblems would report them missing in every
  // case below.
  const baseAr = { lbl_a: 'أ', msg_b: 'اختر {number}', lbl_10_kwd: '١٠ د.ك', lbl_20_min: '٢٠ دقيقة' };

  // Each row breaks one rule. Setting lbl_10_kwd to undefined keeps it as an own property, so it
  // passes the presence check and is reported as empty instead.
  test.each([
    ['a key in English only', { ...base, lbl_c: 'C' }, baseAr, '"lbl_c" is in English, not in Arabic'],
    ['a key in Arabic only', base, { ...baseAr, lbl_c: 'ج' }, '"lbl_c" is in Arabic, not in English'],
    [
      'an Arabic-only key in English',
      { ...base, lbl_20_min: '20 Min' },
      baseAr,
      '"lbl_20_min" must exist in Arabic only',
    ],
    [
      'a missing Arabic-only key',
      base,
      { ...baseAr, lbl_10_kwd: undefined as unknown as string },
      'empty in Arabic',
    ],
    ['an empty English value', { ...base, lbl_a: '' }, baseAr, '"lbl_a" is empty in English'],
    ['a blank Arabic value', base, { ...baseAr, lbl_a: '  ' }, '"lbl_a" is empty in Arabic'],
    [
      'a placeholder lost in Arabic',
      base,
      { ...baseAr, msg_b: 'اختر' },
      '"msg_b" has different placeholders',
    ],
  ])('reports %s', (_name, english, arabic, expected) => {
    // Some expected texts are fragments of a message, so the joined report is searched rather than
    // compared whole.
    expect(tableProblems(english, arabic).join('\n')).toContain(expected);
  });

  test('accepts consistent tables and reports a removed Arabic-only key', () => {
    expect(tableProblems(base, baseAr)).toEqual([]);
    // Rest destructuring builds a copy without the key, which reaches the missing-key rule that an
    // undefined value does not.
    const { lbl_10_kwd: _dropped, ...withoutKwd } = baseAr;
    expect(tableProblems(base, withoutKwd)).toEqual(['"lbl_10_kwd" is missing from Arabic']);
  });
});

describe('literal keys in source code', () => {
  // The texts that must be ignored are mixed in: Loading... and all have no underscore,
  // serverMessage is not a literal, the gender template contains a substitution, and lbl_ has
  // nothing after its underscore.
  const source = [
    "const a = tr('lbl_cancel');",
    'const b = tr("msg_select_all_sessions_first", { selected: 1, total: 2 });',
    "const c = { titleKey: 'fallback_no_such_thing' };",
    "const d = tr('Loading...') + tr('all') + tr(serverMessage);",
    'const e = tr(`lbl_${gender}`) + tr(`msg_not_a_key`);',
    "const f = tr('lbl_1_5_km') + tr('lbl_10_kwd') + tr('some_unknown_key');",
    "const g = prefix.startsWith('lbl_') ? 'x' : 'y';",
  ].join('\n');

  test('finds keys passed to tr and key-shaped literals, with their lines', () => {
    // msg_not_a_key matches both the tr pattern and the key-shaped one, yet appears once because
    // repeats of a key on one line are merged. some_unknown_key has no known prefix and is found
    // only through the tr call.
    expect(literalKeys(source)).toEqual([
      { key: 'lbl_cancel', line: 1 },
      { key: 'msg_select_all_sessions_first', line: 2 },
      { key: 'fallback_no_such_thing', line: 3 },
      { key: 'msg_not_a_key', line: 5 },
      { key: 'lbl_1_5_km', line: 6 },
      { key: 'lbl_10_kwd', line: 6 },
      { key: 'some_unknown_key', line: 6 },
    ]);
  });

  test('reports only keys that no table holds and that are not missing on purpose', () => {
    // lbl_1_5_km drops out as missing on purpose, and lbl_10_kwd because being in the Arabic table
    // alone is enough.
    expect(unknownKeys(source, en, ar)).toEqual([
      { key: 'fallback_no_such_thing', line: 3 },
      { key: 'msg_not_a_key', line: 5 },
      { key: 'some_unknown_key', line: 6 },
    ]);
  });
});
