/*
 * Checks the gender step from the tap to the next page, using the real screen, controller and
 * navigator. The repository and the user session are fakes: the first supplies the server's
 * answer, the second records the order in which it is used. Answers come either at once through
 * the default mock or by hand through a deferred promise, which lets a test look at the screen
 * while a request is still running. Shared singletons are reset before each test, and the spy and
 * the language are restored afterwards.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserController } from '../../core/controllers/user_controller';
import { ValidationException } from '../../core/exceptions/api_exception';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { ProfileUpdateResponse } from '../../data/models/auth_responses';
import { UserModel } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { setAppLocale } from '../../localization/app_localization';
import { useDesignWidth } from '../../test_support/widget_harness';
import {
  AppNavigator,
  OverlayHost,
  getIt,
  navigator,
  overlays,
  registry,
  snackbarQueue,
  useRouteArgs,
  type RouteEntry,
} from '../../toolkit';
import { GenderSelectionBinding } from './binding/gender_selection_binding';
import { GenderSelectionController } from './controller/gender_selection_controller';
import { GenderSelectionScreen } from './gender_selection_screen';

/**
 * Prints the route arguments as JSON, so a string shows with its quotes: the argument female is
 * drawn as "female", quotes included.
 */
function NextPage() {
  const args = useRouteArgs<unknown>();
  return <Text testID="page-complete">{JSON.stringify(args)}</Text>;
}

const routes: RouteEntry[] = [
  {
    name: '/gender_selection_screen',
    page: () => <GenderSelectionScreen />,
    bindings: [new GenderSelectionBinding()],
  },
  { name: '/complete_your_profile_screen', page: () => <NextPage /> },
];

/**
 * Has no gender, so the old and the new user can be told apart in the recorded events and in the
 * checks on the session.
 */
const oldUser = new UserModel({ id: 7, name: 'Sara Ahmad', gender: null });
const newUser = (gender: string) => new UserModel({ id: 7, name: 'Sara Ahmad', gender });

/**
 * A promise settled from outside, used to hold a request open for as long as a test needs.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return.
 * The `!` marks tell TypeScript this, as it cannot see it.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let repo: { updateProfile: jest.Mock };
/**
 * Covers just the members the controller touches; `events` is an addition for the tests that keeps
 * the order of the calls.
 */
let session: { user: UserModel | null; update: jest.Mock; fetchExploreMachines: jest.Mock; events: string[] };
let shown: jest.SpyInstance;

beforeEach(() => {
  useDesignWidth();
  // The controller compares an option's label with the current text of `lbl_male`, so the language
  // decides which value is sent and must be known before the screen opens.
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  repo = {
    updateProfile: jest.fn(
      async (gender: string) =>
        new ProfileUpdateResponse({ success: true, message: 'ok', user: newUser(gender) }),
    ),
  };
  getIt.registerSingleton(AuthRepository, repo as unknown as AuthRepository);
  const events: string[] = [];
  session = {
    user: oldUser,
    events,
    update: jest.fn(() => events.push('notified')),
    fetchExploreMachines: jest.fn(async () => {
      // Reads the user at the moment of the reload. If the controller fetched before replacing the
      // user, the entry would end in "user null" rather than the new gender.
      events.push(`catalogue reloaded, user ${session.user?.gender}`);
    }),
  };
  getIt.registerSingleton(UserController, session as unknown as UserController);
  // The spy has no replacement body, so the real `show` still runs and can fill the queue; that is
  // why the queue is cleared after each test as well.
  shown = jest.spyOn(SnackBarUtils, 'show');
});

afterEach(() => {
  shown.mockRestore();
  snackbarQueue.clear();
  // Puts English back after the Arabic test, so the language does not leak out of it.
  setAppLocale('en');
});

/**
 * An empty async `act` lets settled promises run their follow-up steps and the resulting renders
 * finish.
 */
const flush = () => act(async () => {});

async function open() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/gender_selection_screen" />
      <OverlayHost />
    </>,
  );
  await flush();
}

/**
 * Reads the element afresh on each call. The comparison with true makes a missing accessibility
 * state count as not selected.
 */
const isSelected = (index: number) =>
  screen.getByTestId(`gender-option-${index}`).props.accessibilityState?.selected === true;

/**
 * By the time this returns, a request with a ready answer has been handled to the end, navigation
 * included. With a deferred answer, only the steps before the `await` have run.
 */
async function tap(index: number) {
  await fireEvent.press(screen.getByTestId(`gender-option-${index}`));
  await flush();
}

/**
 * Lists the whole stack and not just the top page, so a page pushed twice would show up as an
 * additional name.
 */
const routeNames = () => navigator.stack.map((r) => r.name);

describe('gender selection', () => {
  test('female first, male second, nothing selected at start', async () => {
    await open();
    expect(screen.getByTestId('gender-option-0')).toHaveTextContent('Female');
    expect(screen.getByTestId('gender-option-1')).toHaveTextContent('Male');
    expect([isSelected(0), isSelected(1)]).toEqual([false, false]);
  });

  // The answer is held back, so what is drawn here comes from the tap alone: the controller sets
  // `selectedIndex` before it sends the request.
  test('a tap on male is drawn selected before the answer and sends only the gender "male"', async () => {
    const answer = deferred<ProfileUpdateResponse>();
    repo.updateProfile.mockReturnValueOnce(answer.promise);
    await open();
    await tap(1);
    expect(isSelected(1)).toBe(true);
    expect(isSelected(0)).toBe(false);
    expect(screen.getByTestId('gender-option-1-selected')).toHaveTextContent('Male');
    expect(screen.queryByTestId('gender-option-0-selected')).toBeNull();
    // Comparing the full list of calls proves that there was one call and that it had a single
    // argument.
    expect(repo.updateProfile.mock.calls).toEqual([['male']]);
    await act(async () =>
      answer.resolve(new ProfileUpdateResponse({ success: true, user: newUser('male') })),
    );
    await flush();
    expect(routeNames()).toEqual(['/gender_selection_screen', '/complete_your_profile_screen']);
  });

  test.each([
    [0, 'female'],
    [1, 'male'],
  ])(
    'after a success with option %i: session user replaced, catalogue reloaded, then the next step with "%s"',
    async (index, gender) => {
      await open();
      await tap(index);
      expect(session.user).toEqual(newUser(gender));
      // The order matters: listeners are told of the new user first, then the catalogue is
      // reloaded with that user in place. Navigation waits for the reload.
      expect(session.events).toEqual(['notified', `catalogue reloaded, user ${gender}`]);
      expect(routeNames()).toEqual(['/gender_selection_screen', '/complete_your_profile_screen']);
      expect(screen.getByTestId('page-complete')).toHaveTextContent(JSON.stringify(gender));
    },
  );

  // The mapping has no error case: a label equal to the translated "Male" gives "male", and
  // whatever else gives "female".
  test('an option whose label is not the current "Male" text sends "female"', async () => {
    await open();
    const c = registry.find(GenderSelectionController);
    // Changes the model directly and then calls the controller, because the label on screen need
    // not follow for this check.
    c.genderSelectionModelObj.listfemaleOneItemList[1].label = 'Man';
    await act(async () => c.selectGender(1));
    expect(repo.updateProfile).toHaveBeenCalledWith('female');
  });

  // Shows that the comparison uses the translated text while the value sent stays the English
  // word.
  test('the Arabic "Male" label sends "male"', async () => {
    setAppLocale('ar');
    await open();
    expect(screen.getByTestId('gender-option-1')).toHaveTextContent('ذكر');
    await tap(1);
    expect(repo.updateProfile).toHaveBeenCalledWith('male');
  });

  // The controller needs both `success` and a user to go on. The first row lacks the user, the
  // second has a user but no success, and the third has neither and shows an empty message.
  test.each([
    [
      'success without a user record',
      new ProfileUpdateResponse({ success: true, message: 'No user', user: null }),
      'No user',
    ],
    [
      'a refusal',
      new ProfileUpdateResponse({ success: false, message: 'Not allowed', user: newUser('male') }),
      'Not allowed',
    ],
    ['a refusal without a message', new ProfileUpdateResponse({ success: false }), ''],
  ])(
    '%s: red snackbar with its message, no navigation, session untouched',
    async (_label, answer, message) => {
      repo.updateProfile.mockResolvedValueOnce(answer);
      await open();
      await tap(1);
      expect(shown).toHaveBeenCalledWith(message, false);
      expect(routeNames()).toEqual(['/gender_selection_screen']);
      // `toBe` checks for the same object, so even an equal copy put into the session would fail.
      expect(session.user).toBe(oldUser);
      expect(session.fetchExploreMachines).not.toHaveBeenCalled();
      expect(isSelected(1)).toBe(true);
    },
  );

  // The text of the error picks the message: "allergies" or "Validation failed" anywhere in it
  // gives the validation message, other plain errors the general one. None of these is an
  // `ApiException`, so the controller shows them itself.
  test.each([
    [
      'mentions allergies',
      new Error('The allergies field must be a list'),
      'Validation error. Please try again.',
    ],
    ['says Validation failed', new Error('Validation failed'), 'Validation error. Please try again.'],
    ['is anything else', new Error('socket hang up'), 'Failed to update profile. Please try again.'],
  ])('an exception that %s', async (_label, error, message) => {
    repo.updateProfile.mockRejectedValueOnce(error);
    await open();
    await tap(0);
    expect(shown).toHaveBeenCalledWith(message, false);
    expect(routeNames()).toEqual(['/gender_selection_screen']);
    // A failure does not undo the selection, so the tapped option stays marked.
    expect(isSelected(0)).toBe(true);
  });

  // The error counts as an `ApiException`, for which the controller logs and skips its snackbar.
  test('a failed request, which the REST client has already shown, adds no second message', async () => {
    repo.updateProfile.mockRejectedValueOnce(new ValidationException('The gender is invalid.'));
    await open();
    await tap(0);
    expect(shown).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/gender_selection_screen']);
    expect(isSelected(0)).toBe(true);
  });

  // Works because `finally` clears `isUpdating` after the failure; if it stayed set, the second
  // tap would be ignored and the list of calls would end at "female".
  test('after a failure, tapping the other option selects it and sends its value', async () => {
    repo.updateProfile.mockRejectedValueOnce(new Error('down'));
    await open();
    await tap(0);
    const answer = deferred<ProfileUpdateResponse>();
    repo.updateProfile.mockReturnValueOnce(answer.promise);
    await tap(1);
    expect(repo.updateProfile.mock.calls).toEqual([['female'], ['male']]);
    expect([isSelected(0), isSelected(1)]).toEqual([false, true]);
    await act(async () =>
      answer.resolve(new ProfileUpdateResponse({ success: true, user: newUser('male') })),
    );
    await flush();
    expect(routeNames()).toEqual(['/gender_selection_screen', '/complete_your_profile_screen']);
  });

  // Taps 0, 1 and 0 arrive while the first request is open. The guard returns before
  // `selectedIndex` changes, so the selection still matches the value that was sent.
  test('taps while the request runs are ignored: one request, one navigation', async () => {
    const answer = deferred<ProfileUpdateResponse>();
    repo.updateProfile.mockReturnValueOnce(answer.promise);
    await open();
    await tap(0);
    await tap(1);
    await tap(0);
    expect(repo.updateProfile).toHaveBeenCalledTimes(1);
    expect(isSelected(0)).toBe(true);
    await act(async () =>
      answer.resolve(new ProfileUpdateResponse({ success: true, user: newUser('female') })),
    );
    await flush();
    expect(routeNames()).toEqual(['/gender_selection_screen', '/complete_your_profile_screen']);
    expect(screen.getByTestId('page-complete')).toHaveTextContent('"female"');
  });
});
