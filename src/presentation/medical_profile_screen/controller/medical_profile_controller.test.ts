/*
 * Runs the profile controller and the machine sheet against a hand-made session and repository,
 * checking what the form shows and what a save sends. `session`, `auth` and `server` are rebuilt
 * before each test, and `server` is the record that the default read and save mocks answer with.
 * `filled` sets that record and runs one fill; `saved` runs a save and turns its arguments into
 * the JSON body. Most tests go through a fill, an edit and a save, then compare the body, the
 * fields or the queued snackbar.
 */
import { act } from '@testing-library/react-native';

import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { ProfileResponse, ProfileUpdateResponse } from '../../../data/models/auth_responses';
import { ExploreMachineModel } from '../../../data/models/explore_machine_model';
import { UserModel } from '../../../data/models/user_model';
import { profileUpdateBody } from '../../../data/repositories/auth_repository_impl';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { getIt, registry, snackbarQueue } from '../../../toolkit';
import { MedicalDeviceSelectionController } from './medical_device_selection_controller';
import { machinesSummary, MedicalProfileController } from './medical_profile_controller';

const machine = (id: number | null, model: string | null, manufacturer: string | null = null) =>
  new ExploreMachineModel({ id, model, manufacturer });
/**
 * Ids 7, 42 and 99, used below, are not in here, which makes them machines the catalogue lacks.
 * The order matters too: the summary names machines in this order, not in that of the ticks.
 */
const CATALOGUE = [machine(1, 'Diode Pro 810', 'Lumen'), machine(2, 'HydraGlow', 'Aqua'), machine(3, 'PicoLaser X')];

let session: {
  user: UserModel | null;
  exploreMachines: ExploreMachineModel[];
  fetchExploreMachines: jest.Mock;
  updateUserModel: jest.Mock;
};
let auth: { getUserProfile: jest.Mock; updateProfile: jest.Mock };
/**
 * Read when a mocked call runs, not when the mock is made, so a test can reassign it to change the
 * next answer.
 */
let server: UserModel | null;

/**
 * The default record has no machines, so a machine key in a body comes from the test's own
 * override or edit.
 */
const nour = (over: Partial<UserModel> = {}) =>
  new UserModel({ id: 3, name: 'Nour Saleh', gender: 'female', dateOfBirth: '1990-05-17', skinType: 'medium', ...over });

beforeEach(() => {
  // The summaries contain the translated word "more" and skin tones are matched by translated
  // label, so the locale is fixed first.
  setAppLocale('en');
  registry.reset();
  getIt.reset();
  snackbarQueue.clear();
  server = nour();
  session = {
    user: null,
    exploreMachines: CATALOGUE,
    fetchExploreMachines: jest.fn(async () => undefined),
    updateUserModel: jest.fn(async (u: UserModel) => void (session.user = u)),
  };
  auth = {
    getUserProfile: jest.fn(async () => new ProfileResponse({ success: true, user: server })),
    updateProfile: jest.fn(async () => new ProfileUpdateResponse({ success: true, message: 'Profile updated', user: server })),
  };
  getIt.registerSingleton(UserController, session as unknown as UserController);
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
});

let made: MedicalProfileController[] = [];

afterEach(() => {
  // Closing disposes the text reactions and clears the timer of the second redraw, which could
  // otherwise still be pending after the test.
  for (const c of made) if (!c.isClosed) c.onClose();
  made = [];
  registry.reset();
  snackbarQueue.clear();
});

/** A controller past its init; its ready step (the first fill) is left to the test. */
function make(): MedicalProfileController {
  const c = new MedicalProfileController();
  c.onInit();
  made.push(c);
  return c;
}

/** The controller after its first fill from `user` (what GET "/auth/me" answers). */
async function filled(user: UserModel | null): Promise<MedicalProfileController> {
  server = user;
  const c = make();
  await act(() => c.fetchMedicalProfile());
  return c;
}

/** The JSON body the save sends. */
async function saved(c: MedicalProfileController): Promise<Record<string, unknown>> {
  // The default save mock answers with the unedited `server`, and the controller refills from it,
  // so the edits are gone from the form after this call; check the returned body instead.
  await act(() => c.updateMedicalProfile());
  const [gender, fields] = auth.updateProfile.mock.calls.at(-1)!;
  // Null fields are dropped here, so a key missing from an expected body means the controller gave
  // null, while [] and '' are sent and clear a stored value.
  return profileUpdateBody(gender, fields);
}

const shown = () => snackbarQueue.current && { text: snackbarQueue.current.message, ok: snackbarQueue.current.isSuccess };

describe('summaries', () => {
  const m = (model: string) => ({ model });
  // The columns are machines, Other name and expected text. Of five models two are named and 5 - 2
  // = 3 are counted; the Other name is not part of that count.
  it.each([
    [[m('A')], null, 'A'],
    [[m('A'), m('B')], null, 'A, B'],
    [[m('A'), m('B'), m('C'), m('D')], null, 'A, B +2 more'],
    [[m('A'), m('B'), m('C'), m('D'), m('E')], null, 'A, B +3 more'],
    [[], 'X', 'X'],
    [[m('A'), m('B'), m('C')], 'X', 'A, B +1 more, X'],
    [[], null, ''],
  ])('%j with Other %j reads %j', (machines, other, text) => {
    expect(machinesSummary(machines, other)).toBe(text);
  });
});

describe('filling', () => {
  it('keeps restricted ids the catalogue lacks and names only the machines found', async () => {
    // Id 99 has no catalogue entry: it stays in the ids but yields no machine, so three ids give
    // two names. Dropping it would delete a stored restriction at the next save.
    const c = await filled(nour({ restrictedMachines: [2, 99, 3] }));
    expect(c.selectedMachineIds).toEqual([2, 99, 3]);
    expect(c.selectedMachines.map((x) => [x.id, x.model, x.manufacturer])).toEqual([
      [2, 'HydraGlow', 'Aqua'],
      [3, 'PicoLaser X', null],
    ]);
    expect(c.restrictedMachinesController.text).toBe('HydraGlow, PicoLaser X');
    expect((await saved(c)).restricted_machines).toEqual([2, 99, 3]);
  });

  // The columns are stored ids, stored name, shown name, whether Other is on, and the Other
  // field's text. An id that is not found counts as Other even without a name, and the shown name
  // is then null, not ''.
  it.each([
    ['a catalogue machine', [2], null, 'HydraGlow', false, ''],
    ['an id the catalogue lacks, with its stored name', [42], 'Old Diode', 'Old Diode', true, 'Old Diode'],
    ['an id the catalogue lacks, without a name', [42], null, null, true, ''],
    ['only a name', [], 'Old Diode', 'Old Diode', true, 'Old Diode'],
    ['nothing', [], null, null, false, ''],
  ])('last machine: %s', async (_what, ids, name, shownName, isOther, input) => {
    const c = await filled(nour({ lastMachineUsed: ids, lastMachineUsedName: name }));
    expect(c.getSelectedLastMachineName()).toBe(shownName);
    expect(c.isLastMachineOther).toBe(isOther);
    expect(c.lastMachineOtherNameController.text).toBe(input);
  });

  it('marks Fair for an unknown skin type but sends the stored text back', async () => {
    const c = await filled(nour({ skinType: 'olive' }));
    // The unknown 'olive' is displayed as the first tone, while selectedSkinType keeps the raw
    // text, which is what the save sends.
    expect(c.skinToneModel.skinTones.map((t) => t.selected)).toEqual([true, false, false]);
    expect((await saved(c)).skin_type).toBe('olive');
  });

  // The first two parse and are written out as a plain date, which removes the time part. The
  // third does not parse, so the controller has no date and the record's own text is sent.
  it.each([
    ['1990-05-17T00:00:00.000000Z', '1990-05-17'],
    ['1990-05-17', '1990-05-17'],
    ['17/05/1990', '17/05/1990'],
  ])('a stored date %j is sent back as %j', async (stored, sent) => {
    const c = await filled(nour({ dateOfBirth: stored }));
    expect((await saved(c)).date_of_birth).toBe(sent);
  });

  it('fills from the session when the read fails, and says so when there is no user at all', async () => {
    session.user = nour({ allergies: ['Latex', 'Pollen'] });
    auth.getUserProfile.mockRejectedValueOnce(new Error('offline'));
    const c = make();
    await act(() => c.fetchMedicalProfile());
    expect(c.allergiesController.text).toBe('Latex\nPollen');
    expect(c.isLoading).toBe(false);

    session.user = null;
    const empty = await filled(null);
    expect(shown()).toEqual({ text: 'No user data available', ok: false });
    expect(empty.isLoading).toBe(false);
    // Without a record the gender, date and skin type are null and left out, but both lists are
    // still sent, empty.
    expect(await saved(empty)).toEqual({ allergies: [], current_medications: [] });
  });

  it('shows what the server holds after a reload, also where a choice is now gone', async () => {
    const c = await filled(nour({ restrictedMachines: [1], restrictedMachinesName: 'X', lastMachineUsedName: 'Y' }));
    expect(c.restrictedMachinesController.text).toBe('Diode Pro 810, X');
    // The new record lacks the machine and both names, so the refresh has to empty fields that
    // were just filled.
    server = nour();
    await act(() => c.refreshMedicalProfile());
    expect(c.selectedMachineIds).toEqual([]);
    expect(c.restrictedMachinesController.text).toBe('');
    expect(c.getSelectedLastMachineName()).toBeNull();
  });
});

describe('the request body', () => {
  it('sends allergies and medications as lists of their non-blank lines, always', async () => {
    const c = await filled(nour());
    c.allergiesController.setValue('Latex\n\n  Pollen  ');
    c.medicationsController.setValue('   ');
    expect(await saved(c)).toEqual({
      date_of_birth: '1990-05-17',
      gender: 'female',
      skin_type: 'medium',
      allergies: ['Latex', 'Pollen'],
      current_medications: [],
    });
  });

  type Case = [string, Partial<UserModel>, (c: MedicalProfileController) => void, Record<string, unknown>];
  // Keeps the machine keys alone, so an expected {} states that no machine field was sent at all.
  const machineKeys = (body: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(body).filter(([k]) => k.includes('machine')));
  it.each<Case>([
    ['nothing chosen', {}, () => undefined, {}],
    ['Other last machine without a name', {}, (c) => c.selectLastMachineOther(), { last_machine_used: [] }],
    [
      'Other last machine with a name',
      {},
      (c) => {
        c.selectLastMachineOther();
        c.lastMachineOtherNameController.setValue('Old Diode');
      },
      { last_machine_used: [], last_machine_used_name: 'Old Diode' },
    ],
    [
      'a catalogue machine after an Other name',
      { lastMachineUsedName: 'Old Diode' },
      (c) => c.selectLastMachine(CATALOGUE[2]),
      { last_machine_used: [3], last_machine_used_name: '' },
    ],
    [
      'an Other restricted name without ticks',
      {},
      (c) => c.applyMachineSelection([], true, 'Cryo 1', CATALOGUE),
      { restricted_machines: [], restricted_machines_name: 'Cryo 1' },
    ],
    [
      'two ticks',
      {},
      (c) => c.applyMachineSelection([3, 1], false, null, CATALOGUE),
      { restricted_machines: [3, 1] },
    ],
    [
      'every restricted machine removed',
      { restrictedMachines: [2], restrictedMachinesName: 'Cryo 1' },
      (c) => c.applyMachineSelection([], false, null, CATALOGUE),
      { restricted_machines: [], restricted_machines_name: '' },
    ],
  ])('%s', async (_what, stored, edit, keys) => {
    const c = await filled(nour(stored));
    edit(c);
    expect(machineKeys(await saved(c))).toEqual(keys);
  });

  // Id 7 is in neither catalogue, so the fill keeps it as the stored choice. It goes back as [7]
  // until the user picks a machine, picks Other or types a different name; each of these gives up
  // the stored id.
  it.each<[string, ExploreMachineModel[], Partial<UserModel>, (c: MedicalProfileController) => void, Record<string, unknown>]>([
    ['an empty catalogue, only an allergy added', [], { lastMachineUsed: [7] }, (c) => c.allergiesController.setValue('Latex'), { last_machine_used: [7] }],
    ['a catalogue without that id, with its stored name', CATALOGUE, { lastMachineUsed: [7], lastMachineUsedName: 'Old Diode' }, () => undefined, { last_machine_used: [7], last_machine_used_name: 'Old Diode' }],
    ['then a catalogue machine picked', CATALOGUE, { lastMachineUsed: [7] }, (c) => c.selectLastMachine(CATALOGUE[1]), { last_machine_used: [2] }],
    ['then Other picked and named', CATALOGUE, { lastMachineUsed: [7] }, (c) => {
      c.selectLastMachineOther();
      c.lastMachineOtherNameController.setValue('Cryo 2');
    }, { last_machine_used: [], last_machine_used_name: 'Cryo 2' }],
    ['then a new Other name typed over the stored one', CATALOGUE, { lastMachineUsed: [7], lastMachineUsedName: 'Old Diode' }, (c) => c.lastMachineOtherNameController.setValue('Old Diode 2'), { last_machine_used: [], last_machine_used_name: 'Old Diode 2' }],
  ])('a stored last machine the catalogue lacks (%s) is sent back unless the user chooses', async (_what, catalogue, stored, edit, keys) => {
    session.exploreMachines = catalogue;
    const c = await filled(nour(stored));
    expect(c.isLastMachineOther).toBe(true);
    edit(c);
    const body = await saved(c);
    expect(Object.fromEntries(Object.entries(body).filter(([k]) => k.startsWith('last_machine')))).toEqual(keys);
  });

  it('stops before sending when the chosen machine has no id', async () => {
    const c = await filled(nour());
    // buildUpdate throws for a null id inside the save's try block, so the general failure text is
    // shown and the loading state is still reset.
    c.selectLastMachine(machine(null, 'Nameless'));
    await act(() => c.updateMedicalProfile());
    expect(auth.updateProfile).not.toHaveBeenCalled();
    expect(shown()).toEqual({ text: 'Error updating medical profile', ok: false });
    expect(c.loadingState).toBe(LoadingEnum.none);
  });
});

describe('saving', () => {
  it('stores the answer, refills behind the placeholder, then shows the message', async () => {
    const c = await filled(nour());
    auth.getUserProfile.mockClear();
    const loading: boolean[] = [];
    // Answers the refill's read and notes isLoading at that moment: true shows that the
    // placeholder was up while the record was fetched.
    auth.getUserProfile.mockImplementationOnce(async () => {
      loading.push(c.isLoading);
      return new ProfileResponse({ success: true, user: server });
    });
    await act(() => c.updateMedicalProfile());
    expect(session.updateUserModel).toHaveBeenCalledWith(server);
    expect(loading).toEqual([true]);
    expect(c.isLoading).toBe(false);
    expect(shown()).toEqual({ text: 'Profile updated', ok: true });
  });

  it('sends one Idempotency-Key per save, and Save again is a new action', async () => {
    const c = await filled(nour());
    await act(() => c.updateMedicalProfile());
    await act(() => c.updateMedicalProfile());
    // The key is the third argument of updateProfile. Equal keys would make the second Save look
    // like a resend of the first.
    const keys = auth.updateProfile.mock.calls.map((call) => call[2]);
    expect(keys).toHaveLength(2);
    expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('keeps the edits and the session on a refusal or an error', async () => {
    const c = await filled(nour());
    // The fill has already called this mock; its calls are forgotten so that the last check covers
    // the two failed saves alone.
    session.updateUserModel.mockClear();
    c.allergiesController.setValue('Latex');
    // A refusal's own message is shown as it is, while the thrown error below gets the general
    // text. Neither refills the form, so the typed allergy stays.
    auth.updateProfile.mockResolvedValueOnce(new ProfileUpdateResponse({ success: false, message: 'Not now.' }));
    await act(() => c.updateMedicalProfile());
    expect(shown()).toEqual({ text: 'Not now.', ok: false });
    snackbarQueue.clear();
    auth.updateProfile.mockRejectedValueOnce(new Error('offline'));
    await act(() => c.updateMedicalProfile());
    expect(shown()).toEqual({ text: 'Error updating medical profile', ok: false });
    expect(c.allergiesController.text).toBe('Latex');
    expect(session.updateUserModel).not.toHaveBeenCalled();
  });
});

describe('the machine multi-select sheet', () => {
  function sheet(): MedicalDeviceSelectionController {
    // These tests need onInit to have run, as it copies the session's catalogue and attaches the
    // search and name reactions.
    return registry.put(MedicalDeviceSelectionController, new MedicalDeviceSelectionController());
  }

  it('returns ticks in the order made, keeps ticks hidden by a search, and clears the Other name when unticked', () => {
    const s = sheet();
    s.toggleMachineId(1);
    s.toggleMachineId(3);
    s.toggleMachineId(2);
    // The search narrows the list to id 3, but ticks are kept as ids apart from that list, so 1
    // and 2 remain in the result.
    s.searchController.setValue('pico');
    expect(s.filteredMachines.map((m) => m.id)).toEqual([3]);
    s.toggleOther();
    s.otherNameController.setValue('  ');
    expect(s.result()).toEqual({ selectedMachineIds: [1, 3, 2], isOther: true, customName: '  ' });
    s.toggleOther();
    expect(s.result()).toEqual({ selectedMachineIds: [1, 3, 2], isOther: false, customName: null });
    s.toggleMachine(machine(null, 'Nameless'));
    expect(s.selectedMachineIds).toEqual([1, 3, 2]);
  });

  // The columns are ticked ids, Other on or off, typed name, and whether Done is active. Blanks
  // count as a name here, unlike in the last-machine sheet.
  it.each([
    ['nothing ticked, Other off (an empty selection)', [], false, '', true],
    ['one machine', [2], false, '', true],
    ['Other with an empty name', [], true, '', false],
    ['Other with blanks', [], true, '  ', true],
    ['Other with an empty name and a machine', [2], true, '', true],
  ])('Done with %s: %s', (_what, ids, other, name, active) => {
    const s = sheet();
    s.setInitialSelections(ids);
    if (other) s.toggleOther();
    s.otherNameController.setValue(name);
    expect(s.canSubmit).toBe(active);
  });
});
