/*
 * Checks what state the patient details sheet takes from a user record and what its Done result
 * holds. Each case builds a real controller from a UserModel or null, sometimes edits it through
 * its fields and methods, then reads its text fields, gender choice or onTapDone result. The clock
 * is held at noon on 14 June 2026, because the expected ages count from that day.
 */
import { UserModel } from '../../../data/models/user_model';
import { AppointmentUserController } from './appointment_user_controller';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 14, 12) }));
afterEach(() => jest.useRealTimers());

const marks = (c: AppointmentUserController) => c.appointmentUserModel.genderOptions.map((o) => o.isSelected);

// [stored gender, options marked, option chosen, gender Done gives without a pick]
test.each([
  ['FeMale', [false, true], 'lbl_female', 'female'],
  ['MALE', [true, false], 'lbl_male', 'male'],
  // Not offered by the sheet: nothing marked, and Done keeps it rather than turning it into female.
  ['other', [false, false], null, 'other'],
  ['prefer not to say', [false, false], null, 'prefer not to say'],
  [null, [true, false], null, null],
])('gender %j marks %j, chooses %j, and Done gives %j', (gender, marked, chosen, done) => {
  const c = new AppointmentUserController(new UserModel({ gender }));
  // In the null row the mark on male is the model's own default. The constructor skips the options
  // when the gender text is empty, so nothing counts as chosen and Done still gives null.
  expect(marks(c)).toEqual(marked);
  expect(c.selectedGender?.title ?? null).toBe(chosen);
  expect(c.onTapDone().gender).toBe(done);
});

test('a kept gender gives way to a picked one', () => {
  const c = new AppointmentUserController(new UserModel({ gender: 'other' }));
  c.selectGender(c.appointmentUserModel.genderOptions[0]);
  expect(c.onTapDone().gender).toBe('male');
});

test('fields fill from the record; the age counts calendar years, one fewer the day before a birthday', () => {
  // 2026 - 1990 is 36, but 15 June is still a day ahead on the fixed clock, so the age is 35.
  const c = new AppointmentUserController(
    new UserModel({ name: 'Sara Ahmad', phone: '+965 50000009', dateOfBirth: '1990-06-15' }),
  );
  expect([c.nameController.text, c.phoneController.text, c.ageController.text]).toEqual([
    'Sara Ahmad',
    '+965 50000009',
    '35',
  ]);
  expect(new AppointmentUserController(new UserModel({ name: 'A' })).ageController.text).toBe('');
  const none = new AppointmentUserController(null);
  expect([none.nameController.text, none.phoneController.text, none.selectedGender]).toEqual(['', '', null]);
});

test('Done writes the fields as typed into a copy; without a chosen gender none is written', () => {
  const record = new UserModel({ name: 'Sara', phone: '+965 5', gender: null });
  const c = new AppointmentUserController(record);
  c.nameController.setValue('');
  c.setDateOfBirth(new Date(1990, 11, 31));
  expect(c.ageController.text).toBe('35');
  const result = c.onTapDone();
  expect(result).not.toBe(record);
  // The empty name must survive as '' rather than fall back to the record's 'Sara'.
  expect([result.name, result.gender, result.dateOfBirth]).toEqual(['', null, '1990-12-31 00:00:00.000']);
  expect([record.name, record.dateOfBirth]).toEqual(['Sara', null]);
  c.selectGender(c.appointmentUserModel.genderOptions[1]);
  expect(c.onTapDone().gender).toBe('female');
});
