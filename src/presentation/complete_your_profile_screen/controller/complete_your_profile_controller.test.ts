/*
 * Tests the profile controller and its pure helpers without rendering the screen. `beforeEach`
 * resets the shared toolkit state and registers a fake session and two stub repositories. `open`
 * then pushes the route and creates the controller, in that order, because the gender comes from
 * the route's argument. `ready` fills in the two required values, and `sentBody` submits and
 * returns the JSON form of the request. Submit tests follow the whole chain: save the medical
 * profile, refresh the user, store it in the session, and choose the next route by its phone
 * number.
 */
import { act } from '@testing-library/react-native';

import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { ProfileResponse } from '../../../data/models/auth_responses';
import { ExploreMachineModel } from '../../../data/models/explore_machine_model';
import { MedicalProfileResponse, type MedicalProfileRequest } from '../../../data/models/medical_profile';
import { UserModel } from '../../../data/models/user_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { MedicalProfileRepository } from '../../../domain/repositories/medical_profile_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { getIt, navigator, overlays, registry } from '../../../toolkit';
import {
  CompleteYourProfileController,
  dateOfBirthText,
  dateOfBirthValue,
  filterMachines,
  linesOf,
} from './complete_your_profile_controller';

/**
 * The manufacturer comes before the description here; omitted fields are null, which the search
 * has to tolerate.
 */
const machine = (
  id: number,
  model: string | null,
  manufacturer: string | null = null,
  description: string | null = null,
) => new ExploreMachineModel({ id, model, manufacturer, description });

/**
 * "laser" appears once in each searchable field: the description of 1, the model of 3 and the
 * manufacturer of 4. Machine 4 also has no model, and 2 and 5 must not match.
 */
const CATALOGUE = [
  machine(1, 'Diode Pro 810', 'Lumen Medical', 'Triple-wavelength diode LASER for hair removal.'),
  machine(2, 'HydraGlow', 'Aqua Skin', 'Hydrafacial device'),
  machine(3, 'PicoLaser X', null, null),
  machine(4, null, 'Laserline', null),
  machine(5, 'CoolSculpt', 'Cryo', null),
];

/**
 * Kept as a plain object so that tests can read `session.user` afterwards and see whether the
 * controller replaced it.
 */
let session: { user: UserModel | null; exploreMachines: ExploreMachineModel[]; update: jest.Mock };
let medical: { updateMedicalProfile: jest.Mock };
let auth: { getUserProfile: jest.Mock };

/**
 * The two records differ only in the phone, which decides between the shell and profile editing
 * after a submission.
 */
const withPhone = new UserModel({ id: 7, name: 'Sara Ahmad', phone: '+96550000009' });
const withoutPhone = new UserModel({ id: 7, name: 'Sara Ahmad', phone: null });

// `getIt` has to be reset before the registrations below, and the session is rebuilt because a
// successful submission overwrites its user.
beforeEach(() => {
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  session = { user: withPhone, exploreMachines: CATALOGUE, update: jest.fn() };
  medical = { updateMedicalProfile: jest.fn(async () => new MedicalProfileResponse({ success: true })) };
  auth = { getUserProfile: jest.fn(async () => new ProfileResponse({ success: true, user: withPhone })) };
  getIt.registerSingleton(UserController, session as unknown as UserController);
  getIt.registerSingleton(MedicalProfileRepository, medical as unknown as MedicalProfileRepository);
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
});

afterEach(() => setAppLocale('en'));

/** The controller as its route creates it, opened with `args`. */
function open(args?: unknown): CompleteYourProfileController {
  // Gives the navigator a bottom route, so a test can tell a replaced stack from an untouched one,
  // which holds two routes.
  navigator.initialParams('/gender_selection_screen');
  void navigator.toNamed('/complete_your_profile_screen', { arguments: args });
  return registry.put(CompleteYourProfileController, new CompleteYourProfileController());
}

/**
 * Supplies just what `canSubmit` demands. The tone is matched against the labels of the current
 * language, so this helper relies on the English locale.
 */
function ready(c: CompleteYourProfileController): CompleteYourProfileController {
  c.selectSkinTone('medium');
  // Months count from 0 in `Date`, so this is 5 January 1990.
  c.selectDateOfBirth(new Date(1990, 0, 5));
  return c;
}

/**
 * Takes the latest call, so it can follow earlier submissions. The controller must be ready: if
 * nothing was ever sent there is no call to index and the helper throws.
 */
async function sentBody(c: CompleteYourProfileController): Promise<Record<string, unknown>> {
  await act(async () => c.submitProfile());
  const request = medical.updateMedicalProfile.mock.calls.at(-1)![0] as MedicalProfileRequest;
  return request.toJson();
}

/**
 * Lists names from the bottom of the stack to the top, so a one-element result means that
 * everything underneath was removed.
 */
const routes = () => navigator.stack.map((r) => r.name);

describe('helpers', () => {
  // Text is split at line breaks, each part trimmed, and empty parts dropped. The first case
  // splits into an empty string, `  Latex  ` and three blanks, which leaves just `Latex`.
  test.each([
    ['three lines: empty, padded word, blanks only', '\n  Latex  \n   ', ['Latex']],
    ['blanks only', '   \n  ', []],
    ['empty', '', []],
    ['order kept, each trimmed', 'Iron \n\n Vitamin D', ['Iron', 'Vitamin D']],
  ])('allergy lines: %s', (_label, text, expected) => {
    expect(linesOf(text)).toEqual(expected);
  });

  // The shown form is month-day-year without padding, the sent form year-month-day with two
  // digits, so month index 11 must come out as 12. The dates are local midnights: formatting
  // through UTC would yield the previous day in zones east of Greenwich.
  test.each([
    [new Date(1990, 0, 5), '1-5-1990', '1990-01-05'],
    [new Date(2015, 11, 31), '12-31-2015', '2015-12-31'],
    [new Date(1950, 0, 1), '1-1-1950', '1950-01-01'],
  ])('date of birth %p is shown as %s and sent as %s', (date, shown, sent) => {
    expect(dateOfBirthText(date)).toBe(shown);
    expect(dateOfBirthValue(date)).toBe(sent);
  });

  // The query is trimmed and compared without case, and a blank one filters nothing. Results keep
  // the catalogue's order.
  test.each([
    ['"  LASER  " matches model, manufacturer or description in any case', '  LASER  ', [1, 3, 4]],
    ['an empty query lists the whole catalogue', '', [1, 2, 3, 4, 5]],
    ['blanks only list the whole catalogue', '   ', [1, 2, 3, 4, 5]],
    ['no match', 'nothing', []],
    ['a manufacturer only', 'aqua', [2]],
  ])('search: %s', (_label, query, ids) => {
    expect(filterMachines(CATALOGUE, query).map((m) => m.id)).toEqual(ids);
  });
});

describe('start', () => {
  // The list must be a separate array, so that what the controller does with its own list cannot
  // disturb the one held by the session. No tone is preselected.
  test('takes the gender argument and a copy of the catalogue', () => {
    const c = open('male');
    expect(c.gender).toBe('male');
    expect(c.machines.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    expect(c.machines).not.toBe(CATALOGUE);
    expect(c.skinType).toBeNull();
    expect(c.completeYourProfileModelObj.skinTones.map((t) => [t.label, t.selected])).toEqual([
      ['Fair', false],
      ['Medium', false],
      ['Dark', false],
    ]);
  });

  // Anything other than a string, including a missing argument or an object that contains a
  // gender, falls back to `female`. The check is made on the request, where the value matters.
  test.each([[undefined], [{ gender: 'male' }], [1]])(
    'without a text argument (%p) the gender is "female"',
    async (args) => {
      const c = ready(open(args));
      expect((await sentBody(c)).gender).toBe('female');
    },
  );

  // Setting the text is enough, since the controller listens to the field. Clearing it brings back
  // all five, so filtering starts from the full catalogue and not from the last result.
  test('typing in the search field filters the listed machines', () => {
    const c = open('female');
    c.machineSearchController.setValue('  LASER  ');
    expect(c.machines.map((m) => m.id)).toEqual([1, 3, 4]);
    c.machineSearchController.setValue('');
    expect(c.machines.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // Deleting the controller from the registry must detach its listeners. Were the search still
  // connected, `hydra` would cut the list to one machine.
  test('after close the text fields no longer drive the controller', () => {
    const c = open('female');
    registry.delete(CompleteYourProfileController);
    c.machineSearchController.setValue('hydra');
    expect(c.machines).toHaveLength(5);
  });
});

describe('skin tone', () => {
  // The tapped label is in the display language, but the stored key stays the same in each one,
  // because the key is what gets sent.
  test.each([
    ['en', 'medium', 'medium'],
    ['ar', 'متوسط', 'medium'],
    ['en', 'dark', 'dark'],
    ['ar', 'عادل', 'fair'],
  ])('in %s, tapping %s sets the key %s and rings exactly that option', (lang, label, key) => {
    setAppLocale(lang);
    const c = open('female');
    c.selectSkinTone(label);
    expect(c.skinType).toBe(key);
    const selected = c.completeYourProfileModelObj.skinTones.filter((t) => t.selected);
    // Labels are capitalised in English while the cases use lower case; lowering them leaves the
    // Arabic ones unchanged.
    expect(selected.map((t) => t.label.toLowerCase())).toEqual([label]);
    // Tapping the chosen tone again keeps it selected; it does not toggle off.
    c.selectSkinTone(label);
    expect(c.completeYourProfileModelObj.skinTones.filter((t) => t.selected)).toHaveLength(1);
  });
});

describe('last machine', () => {
  // Choosing a catalogue machine erases the typed name. Otherwise `My Old Laser` could travel
  // along with id 2, or reappear when "Other" is chosen again.
  test('"Other" with a typed name, then a catalogue machine: its id goes out, no name, and the field is empty again', async () => {
    const c = ready(open('female'));
    c.selectOther();
    c.otherMachineController.setValue('My Old Laser');
    expect(c.getSelectedMachineName()).toBe('My Old Laser');
    c.selectMachine(CATALOGUE[1]);
    expect(c.getSelectedMachineName()).toBe('HydraGlow');
    const body = await sentBody(c);
    expect(body.last_machine_used).toEqual([2]);
    // Tests for the key itself, as an undefined value would still count as present.
    expect('last_machine_used_name' in body).toBe(false);
    c.selectOther();
    expect(c.otherMachineController.text).toBe('');
    // An empty string means "Other" is chosen without a name; with nothing chosen the result is
    // null.
    expect(c.getSelectedMachineName()).toBe('');
  });

  // "Other" drops the selected machine, so its id 1 is not sent. The name rule holds back just the
  // sheet's Done: the profile can still be submitted, with an empty id list and no name key.
  test('a machine, then "Other" with no name: an empty id list and no name; Done waits for a non-blank name', async () => {
    const c = ready(open('female'));
    c.selectMachine(CATALOGUE[0]);
    expect(c.canCloseMachineSheet).toBe(true);
    c.selectOther();
    expect(c.selectedMachine).toBeNull();
    expect(c.canCloseMachineSheet).toBe(false);
    const body = await sentBody(c);
    expect(body.last_machine_used).toEqual([]);
    expect('last_machine_used_name' in body).toBe(false);
    c.otherMachineController.setValue('   ');
    expect(c.canCloseMachineSheet).toBe(false);
    // The blanks around `x` do not matter, because the name needs one non-blank character.
    c.otherMachineController.setValue(' x ');
    expect(c.canCloseMachineSheet).toBe(true);
  });

  // Trimming serves to test for blankness and does not alter the value, so two leading blanks and
  // one trailing are sent as typed, unlike in the allergy lines. Choosing "Other" must not clear
  // the text, in contrast to choosing a machine.
  test('an "Other" name goes out untrimmed, a name typed before choosing "Other" counts', async () => {
    const c = ready(open('female'));
    c.otherMachineController.setValue('  Old Diode ');
    c.selectOther();
    const body = await sentBody(c);
    expect(body.last_machine_used).toEqual([]);
    expect(body.last_machine_used_name).toBe('  Old Diode ');
  });

  // The id list is sent even when empty, so the key is present in the request.
  test('nothing chosen: no name shown, an empty id list sent', async () => {
    const c = ready(open('female'));
    expect(c.getSelectedMachineName()).toBeNull();
    expect((await sentBody(c)).last_machine_used).toEqual([]);
  });

  // Machine 4 has a null model; the empty string keeps it distinct from null, which stands for no
  // selection.
  test('a machine without a model shows as an empty name', () => {
    const c = open('female');
    c.selectMachine(CATALOGUE[3]);
    expect(c.getSelectedMachineName()).toBe('');
  });
});

describe('submit', () => {
  // Calls `submitProfile` directly, which shows that the method checks the requirements itself and
  // does not depend on the disabled button.
  test('does nothing without a skin tone or a date of birth', async () => {
    const c = open('female');
    c.selectSkinTone('fair');
    expect(c.canSubmit).toBe(false);
    await act(async () => c.submitProfile());
    expect(medical.updateMedicalProfile).not.toHaveBeenCalled();
    c.selectDateOfBirth(new Date(1990, 0, 5));
    expect(c.canSubmit).toBe(true);
  });

  // Compares the complete body, so an unexpected extra key with a value would fail. Blank
  // medications must become an empty list, not a list holding an empty string.
  test('sends the whole profile: key, trimmed lines, the date as yyyy-MM-dd, gender, machine', async () => {
    const c = ready(open('male'));
    c.allergiesController.setValue('\n  Latex  \n   ');
    c.medicationsController.setValue('   ');
    c.selectMachine(CATALOGUE[2]);
    expect(await sentBody(c)).toEqual({
      skin_type: 'medium',
      allergies: ['Latex'],
      current_medications: [],
      date_of_birth: '1990-01-05',
      gender: 'male',
      last_machine_used: [3],
    });
  });

  // `toBe` checks that the very object from the refresh is stored. `update` has to be called as
  // well, to tell the session's users about the new record, and the loading state ends even though
  // the form's route is gone.
  test('success: the refreshed user replaces the session user, then the main shell is the only route', async () => {
    const refreshed = new UserModel({ id: 7, name: 'Sara A.', phone: '+96550000010' });
    auth.getUserProfile.mockResolvedValueOnce(new ProfileResponse({ success: true, user: refreshed }));
    const c = ready(open('female'));
    await act(async () => c.submitProfile());
    expect(session.user).toBe(refreshed);
    expect(session.update).toHaveBeenCalled();
    expect(routes()).toEqual(['/bottom_bar_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  // The session user still has a phone at the start, so this route can only result from deciding
  // on the refreshed record.
  test('success for a user whose refreshed record has no phone opens profile editing alone', async () => {
    auth.getUserProfile.mockResolvedValueOnce(new ProfileResponse({ success: true, user: withoutPhone }));
    const c = ready(open('female'));
    await act(async () => c.submitProfile());
    expect(routes()).toEqual(['/edit_profile_screen']);
  });

  // The profile is already saved at this point, so a failed refresh must not stop navigation. The
  // refused answer carries a user without a phone on purpose: had it been used, the route would be
  // profile editing instead of the shell.
  test.each([
    ['fails', () => Promise.reject(new Error('offline')), ['/bottom_bar_screen']],
    [
      'is refused',
      async () => new ProfileResponse({ success: false, user: withoutPhone }),
      ['/bottom_bar_screen'],
    ],
  ])('when the refresh %s the previous session user decides', async (_label, answer, expected) => {
    auth.getUserProfile.mockImplementationOnce(answer);
    const c = ready(open('female'));
    await act(async () => c.submitProfile());
    expect(session.user).toBe(withPhone);
    expect(routes()).toEqual(expected);
  });

  // A refusal and a thrown error end the same way. The error must not escape `submitProfile`, or
  // the awaited call would reject, and the entries are kept so the user can submit again.
  test.each([
    ['a refusal', () => Promise.resolve(new MedicalProfileResponse({ success: false, message: 'No' }))],
    ['an exception', () => Promise.reject(new Error('down'))],
  ])('%s: no refresh, no navigation, the form stays as entered', async (_label, answer) => {
    medical.updateMedicalProfile.mockImplementationOnce(answer);
    const c = ready(open('female'));
    c.allergiesController.setValue('Latex');
    await act(async () => c.submitProfile());
    expect(auth.getUserProfile).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/gender_selection_screen', '/complete_your_profile_screen']);
    expect(c.loadingState).toBe(LoadingEnum.none);
    expect(c.allergiesController.text).toBe('Latex');
    expect(c.skinType).toBe('medium');
  });

  // The first call is not awaited, so the state read right after it shows that busy is set before
  // the method first waits. That is what lets the second call see it and return without a request.
  test('busy while the request runs; a second submission meanwhile sends nothing', async () => {
    // The `!` is justified because a promise runs its executor at once, so `finish` is assigned
    // before it is used.
    let finish!: (r: MedicalProfileResponse) => void;
    medical.updateMedicalProfile.mockReturnValueOnce(new Promise((res) => (finish = res)));
    const c = ready(open('female'));
    const first = c.submitProfile();
    expect(c.loadingState).toBe(LoadingEnum.submit);
    await c.submitProfile();
    expect(medical.updateMedicalProfile).toHaveBeenCalledTimes(1);
    // Releases the held request and waits for the first call inside `act`. A refusal is enough
    // here, since it ends the busy state without refreshing or navigating.
    await act(async () => {
      finish(new MedicalProfileResponse({ success: false }));
      await first;
    });
    expect(c.loadingState).toBe(LoadingEnum.none);
  });
});
