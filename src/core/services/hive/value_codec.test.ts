/*
 * Checks the value codec against byte sequences written out by hand, by round trips, and with
 * damaged or mistyped input. The small helpers build the expected bytes independently of the
 * encoder, so an error made alike in writing and reading still shows. One registry with both
 * record adapters serves nearly all the tests and is filled before they run. Failures come in two
 * sorts: bytes that cannot be decoded give a HiveError, while a well-formed value under the wrong
 * record field gives a TypeError.
 */
import { utf8Decode } from './utf8';
import { ContactInfo, ContactItem } from '../../../data/models/contact_info';
import { UserModel, UserNotifications } from '../../../data/models/user_model';
import { UserModelAdapter, UserNotificationsAdapter } from './adapters';
import { HiveError } from './hive_error';
import { AdapterRegistry, decodeValue, encodeValue } from './value_codec';

const registry = new AdapterRegistry();
registry.register(new UserModelAdapter());
registry.register(new UserNotificationsAdapter());

const enc = (v: unknown) => encodeValue(v, registry);
/**
 * Takes plain number arrays as well as encoder output, so a test can spell out its bytes.
 */
const dec = (b: Uint8Array | number[]) => decodeValue(Uint8Array.from(b), registry);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
/**
 * Little-endian: 1000 becomes e8 03 00 00.
 */
const u32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
/**
 * The length prefix counts UTF-8 bytes, not characters: 'hé' has the length 3.
 */
const text = (s: string) => [...u32(Buffer.byteLength(s)), ...Buffer.from(s, 'utf8')];
const double = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(n);
  return [...b];
};

/**
 * Gives every one of the 26 fields a value other than null. Among them are an integer past the
 * signed 32-bit range, Arabic text, an emoji, an empty text and empty lists.
 */
function fullUser(): UserModel {
  return new UserModel({
    id: 42,
    name: 'Noor Al-Sabah',
    email: 'noor@example.com',
    phone: '+965 55512345',
    phoneVerifiedAt: 'verified',
    emailVerifiedAt: '2024-01-02T03:04:05Z',
    dateOfBirth: '1990-05-06',
    avatar: 'https://cdn.example.com/a.png',
    isActive: false,
    status: 'active',
    rejectionReason: 'ليس بعد',
    gender: 'female',
    lastMachineUsed: [3, 0, 2147483648],
    currentMedications: ['Aspirin', '😀 emoji'],
    defaultLanguage: 'ar',
    notifications: new UserNotifications({ appointmentReminders: true, specialOffers: false }),
    isSocialLogin: true,
    canUpdateEmail: false,
    isPhoneVerified: true,
    allergies: ['dust'],
    role: 'patient',
    medicalConditions: [],
    restrictedMachines: [],
    lastMachineUsedName: 'Laser X',
    restrictedMachinesName: '',
    skinType: 'III',
  });
}

// Fixes the layout of stored values. A round trip alone would still pass if writer and reader
// changed together, yet files already on devices would no longer read.
describe('golden bytes', () => {
  test('a UserModel with every field none: kind 33, count 26, pairs 0..25 each with kind 0', () => {
    // A record starts with 32 plus its type id, here 1, and then its field count. With 26 pairs of
    // number and kind the whole is 2 + 52 = 54 bytes.
    const expected = [33, 26];
    for (let no = 0; no < 26; no++) expected.push(no, 0);
    const bytes = enc(new UserModel());
    expect([...bytes]).toEqual(expected);
    expect(dec(bytes)).toEqual(new UserModel());
  });

  test('an integer id of 7 is kind 1 with the double 7.0 and reads back as the integer 7', () => {
    const bytes = enc(new UserModel({ id: 7 }));
    // 21 and 1a are 33 and 26 in hex; then come field 0, kind 1, the eight bytes of 7.0 with the
    // lowest first, and the number of the next field.
    expect(hex(bytes.subarray(0, 13))).toBe('211a' + '00' + '01' + '0000000000001c40' + '01');
    const user = dec(bytes) as UserModel;
    expect(user.id).toBe(7);
    expect(Number.isInteger(user.id)).toBe(true);
  });

  test('integers stored as doubles with a fraction are read back truncated', () => {
    // Truncation goes towards zero, so -3.5 gives -3 where rounding down would give -4.
    expect(dec([1, ...double(7.9)])).toBe(7);
    expect(dec([1, ...double(-3.5)])).toBe(-3);
    expect(dec([6, ...u32(2), ...double(1.5), ...double(2)])).toEqual([1, 2]);
  });

  test('"contact_info": kind 11 with key "contacts" holding a kind-10 list of kind-11 maps', () => {
    const info = new ContactInfo({
      phone: '+965 1',
      contacts: [new ContactItem({ type: 'whatsapp', value: '+96555512345', iconUrl: '/i.png' })],
    });
    const bytes = enc(info.toJson());
    const item = [
      11,
      ...u32(3),
      4,
      ...text('type'),
      4,
      ...text('whatsapp'),
      4,
      ...text('value'),
      4,
      ...text('+96555512345'),
      4,
      ...text('icon_url'),
      4,
      ...text('/i.png'),
    ];
    // The outer map has one entry: toJson leaves out phone, which is why it reads back as null
    // below. Map entries are written in the order of the object's keys.
    expect([...bytes]).toEqual([11, ...u32(1), 4, ...text('contacts'), 10, ...u32(1), ...item]);
    const back = dec(bytes) as Record<string, unknown>;
    const parsed = ContactInfo.fromJson(back);
    expect(parsed.contacts).toEqual(info.contacts);
    expect(parsed.phone).toBeNull();
  });

  // The rows show how the list kind is chosen: all integers give 6, all texts give 9, and anything
  // mixed gives 10. An empty list has no items to judge by and is written as 10.
  test.each<[string, unknown, number[]]>([
    ['none', null, [0]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['text', 'hé', [4, ...u32(3), 0x68, 0xc3, 0xa9]],
    ['list of integers', [1, -2], [6, ...u32(2), ...double(1), ...double(-2)]],
    ['list of texts', ['a', ''], [9, ...u32(2), ...text('a'), ...text('')]],
    ['mixed list', [1, 'a', null], [10, ...u32(3), 1, ...double(1), 4, ...text('a'), 0]],
    ['empty list', [], [10, ...u32(0)]],
    ['fraction', 2.5, [2, ...double(2.5)]],
    [
      'notification preferences',
      new UserNotifications({ rescheduleAlerts: true }),
      [32, 6, 0, 0, 1, 3, 1, 2, 0, 3, 0, 4, 0, 5, 0],
    ],
  ])('%s', (_label, value, bytes) => {
    // Checks the two directions separately against the fixed bytes, not just the encoder against
    // the decoder.
    expect([...enc(value)]).toEqual(bytes);
    expect(dec(bytes)).toEqual(value);
  });

  test('any non-zero bool byte reads as true', () => {
    // The writer uses only 1 for true, but the reader does not insist on it.
    expect(dec([3, 7])).toBe(true);
  });
});

describe('round trips', () => {
  test('a fully populated UserModel reads back equal', () => {
    expect(dec(enc(fullUser()))).toEqual(fullUser());
  });

  test('generated JSON-like values read back equal', () => {
    // The fixed seed produces the same 500 values on each run, so a failure can be repeated.
    let seed = 12345;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const gen = (depth: number): unknown => {
      // Lists and maps are cases 6 and up, so below depth 3 only simple values are drawn and the
      // recursion ends.
      switch (rand(depth > 3 ? 6 : 8)) {
        case 0:
          return null;
        case 1:
          return rand(2) === 0;
        case 2:
          return rand(2000000) - 1000000;
        case 3:
          return (rand(100000) - 50000) / 7;
        case 4:
          // Code points reach beyond 0xffff to produce surrogate pairs. Lone surrogates are
          // filtered out because they are written as U+FFFD and would not read back equal.
          return String.fromCodePoint(
            ...Array.from({ length: rand(6) }, () => rand(0x2ffff)).filter((c) => c < 0xd800 || c > 0xdfff),
          );
        case 5:
          return ['a', 'ب', '😀'][rand(3)].repeat(rand(4));
        case 6:
          return Array.from({ length: rand(5) }, () => gen(depth + 1));
        default:
          return Object.fromEntries(Array.from({ length: rand(5) }, () => [`k${rand(50)}`, gen(depth + 1)]));
      }
    };
    for (let i = 0; i < 500; i++) {
      const v = gen(0);
      expect(dec(enc(v))).toEqual(v);
    }
  });

  test('a map key "__proto__" stays an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own property, whereas an object literal would set the
    // prototype. A decoder using plain assignment would lose the entry and change the prototype of
    // its result.
    const map = JSON.parse('{"__proto__": {"x": 1}, "a": 2}');
    const back = dec(enc(map)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__', 'a']);
  });
});

describe('a reader never passes off bad bytes as a value', () => {
  test('every cut of a UserModel encoding fails with a HiveError', () => {
    const bytes = enc(fullUser());
    // Starts with no bytes at all and stops one short of the full length, so each possible cut is
    // tried, including those inside a length or a double.
    for (let end = 0; end < bytes.length; end++) {
      expect(() => decodeValue(bytes, registry, 0, end)).toThrow(HiveError);
    }
  });

  test('stray bytes after a value fail', () => {
    // 3 and 1 already form a complete true; the 0 after them must not be ignored.
    expect(() => dec([3, 1, 0])).toThrow(/stray bytes/);
  });

  // Each row has one defect and its own message. The count of 1000 has a single byte behind it, so
  // it must fail as too short. In the malformed text C3 opens a two-byte character, but 28 cannot
  // continue it.
  test.each<[string, number[], RegExp]>([
    ['a record kind no adapter claims', [32 + 9, 0], /No record adapter is registered for type id 9/],
    ['byte list kind', [5, ...u32(0)], /kind 5 is not supported/],
    ['long record-id kind', [21, 1, 0], /kind 21 is not supported/],
    ['a count larger than the bytes left', [10, ...u32(1000), 0], /ends early/],
    ['malformed UTF-8', [4, ...u32(2), 0xc3, 0x28], /not valid UTF-8/],
    ['an encoded surrogate', [4, ...u32(3), 0xed, 0xa0, 0x80], /not valid UTF-8/],
    ['a map with an integer key', [11, ...u32(1), 1, ...double(1), 0], /key of kind 1/],
    ['an integer that is not finite', [1, ...double(Infinity)], /not a finite number/],
  ])('%s', (_label, bytes, message) => {
    expect(() => dec(bytes)).toThrow(HiveError);
    expect(() => dec(bytes)).toThrow(message);
  });

  // Ten thousand lists, each holding the next, take only 50,001 bytes. The expected message shows
  // that the decoder's own depth limit stops it before the engine's stack overflows.
  test('absurd nesting fails cleanly instead of exhausting the stack', () => {
    const bytes: number[] = [];
    for (let i = 0; i < 10000; i++) bytes.push(10, ...u32(1));
    bytes.push(0);
    expect(() => dec(bytes)).toThrow(/nest deeper/);
  });

  // Each inner array is one field: its number, the kind of its value and the value's bytes. The
  // count is taken from the list, so it matches what follows.
  const notifications = (fields: number[][]) => [32, fields.length, ...fields.flat()];
  const user = (fields: number[][]) => [33, fields.length, ...fields.flat()];

  // The bytes themselves decode here, but the value does not suit its field. The kind decides, not
  // the number: 7 stored as kind 2 is refused for the integer id although it is whole.
  test.each<[string, number[], RegExp]>([
    [
      'a text under a bool field',
      notifications([[0, 4, ...text('yes')]]),
      /field 0 \(appointmentReminders\) should be a bool/,
    ],
    ['a double under the integer id', user([[0, 2, ...double(7)]]), /field 0 \(id\) should be an integer/],
    ['a number under the name', user([[1, 1, ...double(7)]]), /field 1 \(name\) should be a text/],
    [
      'texts under a list of integers',
      user([[12, 9, ...u32(1), ...text('1')]]),
      /should be a list of integers/,
    ],
    [
      'a mixed list under a list of texts',
      user([[13, 10, ...u32(2), 4, ...text('a'), 3, 1]]),
      /should be a list of texts/,
    ],
    ['a map under notifications', user([[15, 11, ...u32(0)]]), /notification-preferences record/],
  ])('%s fails with a type error', (_label, bytes, message) => {
    expect(() => dec(bytes)).toThrow(TypeError);
    expect(() => dec(bytes)).toThrow(message);
  });

  // Field 40 must still be decoded to find where it ends; otherwise field 22 behind it would be
  // read from the wrong place.
  test('missing field numbers give none, numbers past the record are skipped, a general list of the right items is taken', () => {
    const bytes = user([
      [1, 4, ...text('Ali')],
      [40, 4, ...text('from elsewhere')],
      [22, 10, ...u32(2), 1, ...double(4), 1, ...double(5)],
    ]);
    // Fields not present compare as null, the same as in a new UserModel given only these two.
    expect(dec(bytes)).toEqual(new UserModel({ name: 'Ali', restrictedMachines: [4, 5] }));
  });
});

describe('lists written by another writer', () => {
  const user = (fields: number[][]) => [33, fields.length, ...fields.flat()];

  test('an empty list of any list kind reads as an empty list', () => {
    // With no items, nothing contradicts the field's type, so the list kind alone is no reason to
    // fail.
    const bytes = user([
      [19, 6, ...u32(0)], // allergies: an empty list of integers
      [21, 10, ...u32(0)], // medical conditions: an empty general list
      [12, 9, ...u32(0)], // last machines used: an empty list of texts
      [22, 9, ...u32(0)], // restricted machines: an empty list of texts
    ]);
    expect(dec(bytes)).toEqual(
      new UserModel({ allergies: [], medicalConditions: [], lastMachineUsed: [], restrictedMachines: [] }),
    );
  });

  // The tolerance ends with the first item: the double 3 is not turned into a text, nor the text
  // '3' into an integer.
  test('a non-empty list of the other kind still fails', () => {
    expect(() => dec(user([[19, 6, ...u32(1), ...double(3)]]))).toThrow(/should be a list of texts/);
    expect(() => dec(user([[12, 9, ...u32(1), ...text('3')]]))).toThrow(/should be a list of integers/);
  });
});

describe('writing', () => {
  test.each<[string, unknown]>([
    ['a Date', new Date(0)],
    ['a function', () => 1],
    ['a class instance without an adapter', new (class Thing {})()],
  ])('%s cannot be stored', (_label, value) => {
    // Refused while encoding, so the caller learns of it at the write and not at a later read.
    expect(() => enc(value)).toThrow(HiveError);
  });

  test('a record field with a value of the wrong kind is refused', () => {
    // Object.assign replaces the id after construction. Stored as an integer, 1.5 would read back
    // as 1, so the writer refuses it.
    const bad = Object.assign(new UserModel(), { id: 1.5 });
    expect(() => enc(bad)).toThrow(/not an integer/);
  });

  // The type id is what links stored bytes to an adapter, so a second one under the same id would
  // leave the reader's choice unclear.
  test('a registry refuses a second adapter for the same type id', () => {
    const r = new AdapterRegistry();
    r.register(new UserModelAdapter());
    expect(() => r.register(new UserModelAdapter())).toThrow(/already registered/);
  });
});

// The short path takes at most 64 bytes, so 64 and 65 lie on either side of that limit. The Arabic
// and emoji rows begin as ASCII and then switch to the full decoder.
describe('text decoding agrees with Node on both the short-ASCII path and the full decoder', () => {
  test.each([
    ['an empty text', ''],
    ['a short ASCII key', 'user_token'],
    ['64 ASCII bytes', 'k'.repeat(64)],
    ['65 ASCII bytes', 'k'.repeat(65)],
    ['ASCII then Arabic', 'key_نص'],
    ['a four-byte character', 'a😀b'],
  ])('%s', (_label, s) => {
    // The extra letters on both sides show that decoding keeps to start and end: one byte too many
    // would add an x or a y.
    const bytes = Uint8Array.from(Buffer.from(`xx${s}yy`, 'utf8'));
    expect(utf8Decode(bytes, 2, bytes.length - 2)).toBe(s);
  });

  test('a bad byte after an ASCII start is still refused', () => {
    // The short path accepts 61 62 and stops at C3; the full decoder then starts over and refuses
    // 28 as a continuation.
    expect(() => utf8Decode(Uint8Array.from([0x61, 0x62, 0xc3, 0x28]), 0, 4)).toThrow(/not valid UTF-8/);
  });
});
