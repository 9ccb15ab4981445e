/*
 * Fixes how the medical profile is written and how leniently it is read back. The cases go from
 * small to large: the request body, the two list rules on their own, a whole profile, and last the
 * answer around it. In that last group only the success flag and the outer object are strict, and
 * a damaged echo of the profile must not turn a success into a failure.
 */
import { JsonTypeError } from '../../core/json/json_errors';
import {
  MedicalProfile,
  MedicalProfileData,
  MedicalProfileRequest,
  MedicalProfileResponse,
  textListOf,
  wholeNumberListOf,
} from './medical_profile';

/**
 * Holds the six required request fields. Cases that need other values spread it into a new object,
 * so one case does not change the input of the next.
 */
const base = {
  skinType: 'medium',
  allergies: [] as string[],
  currentMedications: [] as string[],
  dateOfBirth: '1990-01-05',
  gender: 'female',
  lastMachineUsed: [] as number[],
};

describe('MedicalProfileRequest.toJson', () => {
  test('empty lists are sent as empty arrays, keys in order, and no free machine name', () => {
    const body = new MedicalProfileRequest(base).toJson();
    // Comparing entries as an array of pairs also checks the key order, which toEqual ignores on
    // plain objects.
    expect(Object.entries(body)).toEqual([
      ['skin_type', 'medium'],
      ['allergies', []],
      ['current_medications', []],
      ['date_of_birth', '1990-01-05'],
      ['gender', 'female'],
      ['last_machine_used', []],
    ]);
  });

  // Only null and the empty text count as "no name". The name is not trimmed, so the blanks around
  // "  Old Diode  " must survive.
  test.each([
    ['a free name goes out as typed', '  Old Diode  ', '  Old Diode  '],
    ['an empty name is left out', '', undefined],
    ['no name is left out', null, undefined],
  ])('%s', (_label, name, sent) => {
    const body = new MedicalProfileRequest({ ...base, lastMachineUsedName: name }).toJson();
    expect(body.last_machine_used).toEqual([]);
    expect(body.last_machine_used_name).toBe(sent);
    // The line before passes both for a missing key and for one set to undefined; `in` tells the
    // two apart.
    expect('last_machine_used_name' in body).toBe(sent !== undefined);
  });

  test('a machine id and lists are written as given', () => {
    const body = new MedicalProfileRequest({
      ...base,
      allergies: ['Latex'],
      currentMedications: ['Iron', 'Vitamin D'],
      lastMachineUsed: [4],
    }).toJson();
    expect(body).toMatchObject({
      allergies: ['Latex'],
      current_medications: ['Iron', 'Vitamin D'],
      last_machine_used: [4],
    });
  });
});

describe('text-list rule', () => {
  // The third row splits into four lines, "Latex", "", "  " and "Penicillin", of which the middle
  // two trim to nothing. Trimming only decides whether a line stays, so " Latex " keeps its
  // blanks. An empty text still counts as a list and gives [], whereas a number, an object or a
  // flag gives null.
  test.each<[string, unknown, string[] | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['lines: blank ones dropped, kept ones untrimmed', 'Latex\n\n  \nPenicillin', ['Latex', 'Penicillin']],
    ['a line with blanks around it keeps them', ' Latex \n', [' Latex ']],
    ['an array gives text forms', ['a', 3], ['a', '3']],
    ['an empty text', '', []],
    ['a number', 5, null],
    ['an object', { a: 1 }, null],
    ['a flag', true, null],
  ])('%s', (_label, value, expected) => {
    expect(textListOf(value)).toEqual(expected);
  });
});

describe('number-list rule', () => {
  // Numbers and texts follow different rules: the number 3.7 is cut to 3, but the text "12.0" is
  // dropped because parseWholeNumber gives null for it. Cutting goes towards zero, so -2.9 becomes
  // -2 and not -3.
  test.each<[string, unknown[], number[]]>([
    ['integers, number texts, unparsable texts, null and decimals', [1, '2', 'x', null, 3.7], [1, 2, 3]],
    ['a negative decimal is cut towards zero', [-2.9], [-2]],
    ['a decimal text is not a whole number', ['12.0'], []],
    ['order kept', [9, '1', 5], [9, 1, 5]],
    ['empty', [], []],
  ])('%s', (_label, list, expected) => {
    expect(wholeNumberListOf(list)).toEqual(expected);
  });

  test('only a list is read; another kind gives no ids', () => {
    // A text is not split here, unlike in textListOf, where it is taken as lines.
    expect(MedicalProfile.fromJson({ not_used_machines_ids: '1,2' }).notUsedMachinesIds).toBeNull();
    expect(
      MedicalProfile.fromJson({ not_used_machines_ids: [1, '2', 'x', null, 3.7] }).notUsedMachinesIds,
    ).toEqual([1, 2, 3]);
  });
});

describe('MedicalProfile.fromJson', () => {
  test('reads every key, with the fallback keys used only when the first is missing or null', () => {
    // `skin_type` is null on purpose, so `skin_color` must step in. `medications_used` and `dob`
    // stand in for keys that are missing altogether.
    const p = MedicalProfile.fromJson({
      id: 3,
      user_id: 12,
      skin_type: null,
      skin_color: 'dark',
      medical_conditions: 'Asthma',
      allergies: ['Latex'],
      previous_treatments: 'Peel',
      medications_used: 'Iron\nZinc',
      notes: 'n',
      dob: '1990-01-05',
      gender: 'male',
      last_machine_used: [4],
      not_used_machines: [{ id: 8, model: 'Diode Pro' }],
    });
    // A single text such as "Asthma" becomes a list of one. `lastMachineUsed` is a text field, so
    // the array [4] arrives as "[4]".
    expect(p).toMatchObject({
      id: 3,
      userId: 12,
      skinType: 'dark',
      medicalConditions: ['Asthma'],
      allergies: ['Latex'],
      previousTreatments: 'Peel',
      currentMedications: ['Iron', 'Zinc'],
      notes: 'n',
      dateOfBirth: '1990-01-05',
      gender: 'male',
      lastMachineUsed: '[4]',
    });
    expect(p.notUsedMachines?.map((m) => m.model)).toEqual(['Diode Pro']);
    // With both keys present, the first one wins.
    expect(MedicalProfile.fromJson({ skin_type: 'fair', skin_color: 'dark' }).skinType).toBe('fair');
  });

  test('absent lists: conditions stay absent, allergies and medications become empty', () => {
    const p = MedicalProfile.fromJson({});
    // Null here lets a caller tell "not sent" from "none"; the next two fields give up that
    // difference for a plain empty list.
    expect(p.medicalConditions).toBeNull();
    expect(p.allergies).toEqual([]);
    expect(p.currentMedications).toEqual([]);
    expect(p.notUsedMachines).toBeNull();
    expect(p.lastMachineUsed).toBeNull();
  });

  test('values of unexpected kinds read as absent instead of failing', () => {
    const p = MedicalProfile.fromJson({
      id: '12',
      user_id: 1.5,
      gender: 1,
      date_of_birth: { y: 1990 },
      notes: [],
      not_used_machines: [{ id: 'x' }, 7, { id: 2 }],
    });
    expect(p).toMatchObject({ id: null, userId: null, gender: null, dateOfBirth: null, notes: null });
    // {id: "x"} fails inside MachineModel.fromJson and is caught, 7 is skipped as no object, and
    // {id: 2} remains.
    expect(p.notUsedMachines?.map((m) => m.id)).toEqual([2]);
  });
});

describe('MedicalProfileResponse.fromJson', () => {
  test('{"success": true} without data is a success', () => {
    const r = MedicalProfileResponse.fromJson({ success: true });
    expect(r).toMatchObject({ success: true, message: '', data: null });
  });

  // The machine answers fall back to `status`; this one must not, since the caller acts on the
  // flag.
  test('a missing "success" is a refusal, also when "status" is true', () => {
    expect(MedicalProfileResponse.fromJson({ status: true, message: 'ok' }).success).toBe(false);
  });

  test.each([
    ['under "user"', { user: { id: 5, gender: 'female' } }],
    ['as the data itself', { id: 5, gender: 'female' }],
  ])('the profile is read %s', (_label, data) => {
    const r = MedicalProfileResponse.fromJson({ success: true, data });
    expect(r.data?.profile).toMatchObject({ id: 5, gender: 'female' });
  });

  test('a saved profile whose echo holds a text id is still a success', () => {
    const r = MedicalProfileResponse.fromJson({
      success: true,
      message: 'Saved',
      data: { user: { id: '12' } },
    });
    expect(r.success).toBe(true);
    expect(r.message).toBe('Saved');
    // The text "12" is not parsed for a single id, although a list of ids would accept it.
    expect(r.data?.profile?.id).toBeNull();
  });

  test('parts nothing acts on do not fail the answer: a numeric message, a text data, a text user', () => {
    expect(MedicalProfileResponse.fromJson({ success: true, message: 3, data: 'x' })).toMatchObject({
      success: true,
      message: '',
      data: null,
    });
    // A `user` that is present but not an object leaves the profile null; the surrounding object
    // is not tried in its place.
    expect(MedicalProfileData.fromJson({ user: 'x' }).profile).toBeNull();
  });

  test('the flag itself must be a flag, and the answer an object', () => {
    // The call sits in an arrow function so that expect can catch what it throws. The text "true"
    // is not accepted as a flag.
    expect(() => MedicalProfileResponse.fromJson({ success: 'true' })).toThrow(JsonTypeError);
    expect(() => MedicalProfileResponse.fromJson([])).toThrow(JsonTypeError);
  });
});
