/*
 * Pins how the user, notification and contact records read JSON and write it back. The cases feed
 * small objects to `fromJson` and compare single fields, so a key left out of the input also tests
 * its default. Free-text and machine lists are read leniently, while plain fields of the wrong
 * kind must fail with `JsonTypeError`.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import { ContactInfo, ContactItem } from './contact_info';
import { USER_MODEL_FIELDS, UserModel, UserNotifications } from './user_model';

const read = (json: object) => UserModel.fromJson(json);

describe('UserModel.fromJson', () => {
  // Blank entries vanish after trimming, and a list left with nothing becomes null. The empty list
  // wins over `medications` because `??` does not skip it.
  test.each([
    ['two lines around an empty one', { medications: 'Aspirin\n\n  Ibuprofen  ' }, ['Aspirin', 'Ibuprofen']],
    ['an empty list does not fall back', { current_medications: [], medications: 'Aspirin' }, null],
    ['"medications_used" as the last spelling', { medications_used: ['a', ' b '] }, ['a', 'b']],
    ['list items by their text form, blanks dropped', { medications: [' x ', 3, '  ', null] }, ['x', '3']],
  ])('medications: %s', (_label, json, expected) => {
    expect(read(json).currentMedications).toEqual(expected);
  });

  // A lone value that is neither text nor a list still counts as one entry in its text form.
  test.each([
    [5, ['5']],
    ['   ', null],
    [true, ['true']],
    [['  '], null],
  ])('allergies %p give %p', (value, expected) => {
    expect(read({ allergies: value }).allergies).toEqual(expected);
  });

  // Decimals lose their fraction, so 4.7 gives 4. A lone `true` or object gives null here, while
  // the same kinds inside a list fail in the next table.
  test.each([
    [
      ['12', 3, null, 'abc', 4.7],
      [12, 3, 4],
    ],
    [' 8 ', [8]],
    ['x', null],
    [9.9, [9]],
    [true, null],
    [[], null],
    [{ a: 1 }, null],
  ])('restricted machines %p give %p', (value, expected) => {
    expect(read({ restricted_machines: value }).restrictedMachines).toEqual(expected);
    // Both machine keys must keep the same parsing rules.
    expect(read({ last_machine_used: value }).lastMachineUsed).toEqual(expected);
  });

  // The outer brackets belong to the table and its rows; the values passed are `[1, true]`, `[{}]`
  // and `[[1]]`.
  test.each([[[1, true]], [[{}]], [[[1]]]])('a machine list item of another kind fails: %p', (value) => {
    expect(() => read({ restricted_machines: value })).toThrow(JsonTypeError);
  });

  test('verification flags stand in for missing dates', () => {
    const u = read({ is_phone_verified: true, is_email_verified: true });
    expect([u.phoneVerifiedAt, u.emailVerifiedAt, u.isPhoneVerified]).toEqual(['verified', 'verified', true]);
    // Without any keys the dates stay null, but the phone flag becomes false and not null.
    const none = read({});
    expect([none.phoneVerifiedAt, none.emailVerifiedAt, none.isPhoneVerified]).toEqual([null, null, false]);
    expect(read({ phone_verified_at: '2024-01-02', is_phone_verified: true }).phoneVerifiedAt).toBe(
      '2024-01-02',
    );
  });

  // An explicit `is_active` wins in both directions; the status decides just when the flag is
  // missing.
  test.each([
    [{ status: 'active' }, true],
    [{ status: 'pending' }, false],
    [{}, false],
    [{ is_active: false, status: 'active' }, false],
    [{ is_active: true, status: 'blocked' }, true],
  ])('isActive of %p is %p', (json, expected) => {
    expect(read(json).isActive).toBe(expected);
  });

  test('avatar: top level first, else inside "profile"', () => {
    expect(read({ profile: { avatar: '/a.png' } }).avatar).toBe('/a.png');
    expect(read({ avatar: '/top.png', profile: { avatar: '/a.png' } }).avatar).toBe('/top.png');
    // A `profile` that is no object is ignored and does not fail the parse.
    expect(read({ profile: 'x' }).avatar).toBeNull();
  });

  // One bad field is enough to lose the whole record. Numbers are not turned into text for
  // `phone`, nor 1 or "true" into a flag.
  test.each([
    ['phone', 96512345678],
    ['id', '5'],
    ['id', 5.5],
    ['is_social_login', 1],
    ['notifications', 'on'],
    ['role', ['guest']],
    ['is_phone_verified', 'true'],
  ])('"%s" of the wrong kind (%p) fails the whole parse', (key, value) => {
    expect(() => read({ name: 'A', [key]: value })).toThrow(JsonTypeError);
  });

  // `JSON.parse` yields the same number for 5.0 and 5, so the integer check cannot tell them
  // apart.
  test('accepts an integral decimal as an integer id', () => {
    expect(read(JSON.parse('{"id": 5.0}')).id).toBe(5);
  });

  // The record has 26 fields; the 27th key comes from writing the medications under two names.
  test('toJson writes the 27 keys in order; the date of birth round-trips through "dob"', () => {
    const u = read({
      id: 1,
      date_of_birth: '1990-05-01',
      current_medications: ['a'],
      notifications: { appointment_reminders: true },
    });
    const out = u.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'phone_verified_at',
      'email_verified_at',
      'dob',
      'avatar',
      'is_active',
      'status',
      'rejection_reason',
      'gender',
      'last_machine_used',
      'last_machine_used_name',
      'current_medications',
      'medications',
      'default_language',
      'notifications',
      'is_social_login',
      'can_update_email',
      'is_phone_verified',
      'allergies',
      'role',
      'medical_conditions',
      'restricted_machines',
      'restricted_machines_name',
      'skin_type',
    ]);
    expect(out.dob).toBe('1990-05-01');
    expect(out.medications).toEqual(['a']);
    expect((out.notifications as Record<string, unknown>).appointment_reminders).toBe(true);
    // Going through real JSON text drops the classes, so equality shows that `fromJson` rebuilds
    // the nested notifications as well.
    const back = UserModel.fromJson(JSON.parse(JSON.stringify(out)));
    expect(back).toEqual(u);
  });

  // Null defaults belong to the constructor; `fromJson({})` would already set `isActive` and
  // `isPhoneVerified` to false.
  test('the constructor leaves every field null, and the field list matches the record', () => {
    const u = new UserModel();
    expect(Object.keys(u)).toEqual([...USER_MODEL_FIELDS]);
    expect(Object.values(u).every((v) => v === null)).toBe(true);
  });
});

describe('UserNotifications', () => {
  test('reads both spellings and writes the singular ones', () => {
    const n = UserNotifications.fromJson({ promotion_and_offers: true, feedback_request: false });
    expect(n.promotionsOffers).toBe(true);
    expect(n.feedbackRequests).toBe(false);
    expect(n.toJson()).toEqual({
      appointment_reminders: null,
      reschedule_alerts: null,
      promotion_and_offers: true,
      feedback_request: false,
      payment_confirmations: null,
      special_offers: null,
    });
    // With both spellings present the plural one wins, even when it is false.
    expect(
      UserNotifications.fromJson({ promotions_offers: false, promotion_and_offers: true }).promotionsOffers,
    ).toBe(false);
  });

  test('a preference sent as 1 fails', () => {
    expect(() => UserNotifications.fromJson({ special_offers: 1 })).toThrow(JsonTypeError);
  });
});

describe('ContactInfo', () => {
  // The phone is read into the record but left out of the output.
  test('only the contact list is written', () => {
    const c = ContactInfo.fromJson({ phone: '+96512345678' });
    expect(c.phone).toBe('+96512345678');
    expect(c.toJson()).toEqual({ contacts: null });
  });

  // An item's missing `value` and `icon_url` become empty texts, not null, and are written back
  // that way.
  test('reads its items and writes them back', () => {
    const c = ContactInfo.fromJson({
      contacts: [{ type: 'whatsapp', value: '123', icon_url: '/i.png' }, { type: 'phone' }],
    });
    expect(c.contacts).toEqual([
      new ContactItem({ type: 'whatsapp', value: '123', iconUrl: '/i.png' }),
      new ContactItem({ type: 'phone', value: '', iconUrl: '' }),
    ]);
    expect(c.toJson()).toEqual({
      contacts: [
        { type: 'whatsapp', value: '123', icon_url: '/i.png' },
        { type: 'phone', value: '', icon_url: '' },
      ],
    });
  });

  // A null item fails here, unlike in the medication lists, where it is dropped.
  test.each([
    [{ contacts: {} }],
    [{ contacts: [null] }],
    [{ contacts: ['phone'] }],
    [{ email: 5 }],
    [{ contacts: [{ value: 12345678 }] }],
  ])('%p fails with the type error', (json) => {
    expect(() => ContactInfo.fromJson(json)).toThrow(JsonTypeError);
  });
});
