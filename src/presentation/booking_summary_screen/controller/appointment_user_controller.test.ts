import { UserModel } from '../../../data/models/user_model';
import { AppointmentUserController } from './appointment_user_controller';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 14, 12) }));
afterEach(() => jest.useRealTimers());

const marks = (c: AppointmentUserController) => c.optionsModel.genderOptions.map((o) => o.isSelected);

test.each([
  ['FeMale', [false, true], 'lbl_female'],
  ['MALE', [true, false], 'lbl_male'],
  ['other', [false, true], 'lbl_female'],
  [null, [true, false], null],
])('gender %j marks %j and chooses %j', (gender, marked, chosen) => {
  const c = new AppointmentUserController(new UserModel({ gender }));
  expect(marks(c)).toEqual(marked);
  expect(c.selectedGender?.title ?? null).toBe(chosen);
});

test('fields fill from the record; the age counts calendar years, one fewer the day before a birthday', () => {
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
  expect([result.name, result.gender, result.dateOfBirth]).toEqual(['', null, '1990-12-31 00:00:00.000']);
  expect([record.name, record.dateOfBirth]).toEqual(['Sara', null]);
  c.selectGender(c.optionsModel.genderOptions[1]);
  expect(c.onTapDone().gender).toBe('female');
});
