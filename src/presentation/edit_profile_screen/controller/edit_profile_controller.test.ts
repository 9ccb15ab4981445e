/*
 * Drives the edit profile controller against a mocked repository and a small session object,
 * without drawing the screen. A test sets up the session and the answers, calls open() to fill the
 * form, then saves or picks a picture and checks the requests, the snackbar and the session. The
 * session and repository mocks are shared variables rebuilt before each test. They have to be in
 * place before open(), because the controller looks them up while it loads.
 */
import { act } from '@testing-library/react-native';

import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import {
  OtpGenerateResponse,
  ProfileResponse,
  ProfileUpdateResponse,
} from '../../../data/models/auth_responses';
import { UserModel } from '../../../data/models/user_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { setPickers } from '../../../platform/pickers';
import { FakePickers } from '../../../platform/pickers/fake_pickers';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import { setFileSystem } from '../../../platform/files';
import { MemoryFileSystem } from '../../../platform/files/memory_file_system';
import { hasExif, jpegWithGps } from '../../../test_support/jpeg_fixtures';
import { EditProfileController, isPhoneActuallyChanged, normalizePhone } from './edit_profile_controller';

let session: {
  user: UserModel | null;
  isGuest: boolean;
  userAvatar: string;
  updateUserModel: jest.Mock;
};
let auth: { updateProfile: jest.Mock; generateOtp: jest.Mock; getUserProfile: jest.Mock; uploadAvatar: jest.Mock };

/**
 * A verified account with a complete profile, so by default a save needs no code. The overrides
 * are spread last and win.
 */
const sara = (over: Partial<UserModel> = {}) =>
  new UserModel({
    id: 7,
    name: 'Sara Ahmad',
    phone: '+96550000001',
    dateOfBirth: '1990-03-07',
    gender: 'female',
    isPhoneVerified: true,
    ...over,
  });

beforeEach(() => {
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  // Made anew for each test, so call counts start at zero. updateUserModel writes the user back,
  // which lets a second open() in the same test see what the first save stored.
  session = {
    user: sara(),
    isGuest: false,
    userAvatar: '',
    updateUserModel: jest.fn(async (u: UserModel) => void (session.user = u)),
  };
  // By default save, code request and profile read succeed. uploadAvatar has no answer of its own,
  // so a test that uploads has to give it one.
  auth = {
    updateProfile: jest.fn(async () => new ProfileUpdateResponse({ success: true, message: 'Profile updated', user: sara() })),
    generateOtp: jest.fn(async () => new OtpGenerateResponse({ success: true, message: 'OTP sent' })),
    getUserProfile: jest.fn(async () => new ProfileResponse({ success: true, user: sara() })),
    uploadAvatar: jest.fn(),
  };
  getIt.registerSingleton(UserController, session as unknown as UserController);
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
});

afterEach(() => {
  overlays.clear();
  snackbarQueue.clear();
  setPickers(null);
});

/**
 * Putting the controller into the registry runs onInit, which copies the session into the form, so
 * session changes must come first. A test that opens twice resets the registry in between.
 */
function open(): EditProfileController {
  const c = new EditProfileController();
  // The form's fields are not drawn here, so every field counts as valid.
  registry.put(EditProfileController, c);
  return c;
}

/**
 * Only the message now on show is seen, so a test that expects a second one clears the queue
 * first.
 */
const shown = () => snackbarQueue.current && { text: snackbarQueue.current.message, ok: snackbarQueue.current.isSuccess };

describe('phone texts', () => {
  // A bare 965 is a country code only with eight digits after it: "96550000001" loses it and gives
  // "50000001", while "96512345" has just five digits left and stays whole. A text that already
  // starts with "+965 " is returned as it is.
  it.each([
    ['+965 50000001', '+965 50000001'],
    ['+96550000001', '+965 50000001'],
    ['96550000001', '+965 50000001'],
    ['965 50000001', '+965 50000001'],
    ['0096550000001', '+965 50000001'],
    ['12345678', '+965 12345678'],
    ['96512345', '+965 96512345'],
  ])('%s is shown as %s', (stored, field) => {
    expect(normalizePhone(stored)).toBe(field);
  });

  // Only the prefix and the blanks right behind it are taken off. So "+965" leaves nothing and is
  // no change, whatever was loaded, but "5000 0001" differs from "50000001" because inner blanks
  // count.
  it.each([
    ['+965', '+965 50000001', false],
    ['+965 ', '', false],
    ['+965 50000001', '+965 50000001', false],
    ['+965 5000 0001', '+965 50000001', true],
    ['+965 50000002', '+965 50000001', true],
  ])('social-login change test: %j against %j is %s', (current, loaded, changed) => {
    expect(isPhoneActuallyChanged(current, loaded)).toBe(changed);
  });
});

describe('filling the form', () => {
  it('takes name, normalised phone, date of birth and gender from the session', () => {
    const c = open();
    expect(c.nameController.text).toBe('Sara Ahmad');
    expect(c.phoneController.text).toBe('+965 50000001');
    expect(c.loadedPhone).toBe('+965 50000001');
    // Months count from zero in a JavaScript Date, so 2 is March; the day is expected at local
    // midnight.
    expect(c.dateOfBirth).toEqual(new Date(1990, 2, 7));
    expect(c.gender).toBe('female');
  });

  it('leaves a guest or a missing user with an empty form, and a user without a phone with "+965 "', () => {
    session.isGuest = true;
    let c = open();
    // The load returns before it touches a field for a guest, so even the phone prefix is absent.
    expect([c.nameController.text, c.phoneController.text, c.dateOfBirth, c.gender]).toEqual(['', '', null, null]);
    registry.reset();
    session.isGuest = false;
    // A birth date that cannot be parsed leaves the date as it was, here null, and the rest of the
    // form is still filled.
    session.user = sara({ phone: null, dateOfBirth: 'not a date', gender: null });
    c = open();
    expect(c.phoneController.text).toBe('+965 ');
    expect(c.dateOfBirth).toBeNull();
  });
});

describe('saving', () => {
  it('sends the trimmed name, the phone without blanks and the day "1990-03-07"', async () => {
    const c = open();
    c.nameController.setValue('  Sara Ahmad ');
    c.selectGender('male');
    await act(() => c.saveProfile());
    // The key is new for each save, so only its type can be checked. The last argument says that
    // the caller settles a failure itself, which the controller does by reading the profile back.
    expect(auth.updateProfile.mock.calls).toEqual([
      ['male', { name: 'Sara Ahmad', phone: '+96550000001', dateOfBirth: '1990-03-07' }, expect.any(String), { settlesOwnFailure: true }],
    ]);
    expect(session.updateUserModel).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ text: 'Profile updated', ok: true });
    // The number is unchanged and the account was verified before, so neither reason for a code
    // applies.
    expect(auth.generateOtp).not.toHaveBeenCalled();
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  it('sends one request however often Save is pressed', async () => {
    const c = open();
    await act(async () => {
      // Neither call is awaited. The first one sets the busy state before its first await, so the
      // second finds it set and returns.
      void c.saveProfile();
      void c.saveProfile();
    });
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal, keeps what was typed and leaves the session alone', async () => {
    auth.updateProfile.mockResolvedValueOnce(new ProfileUpdateResponse({ success: false, message: 'The phone has already been taken.' }));
    const c = open();
    c.phoneController.setValue('+965 50000002');
    await act(() => c.saveProfile());
    expect(shown()).toEqual({ text: 'The phone has already been taken.', ok: false });
    expect(c.phoneController.text).toBe('+965 50000002');
    // The loaded phone must stay the old one after a refusal, or the next Save would take the
    // typed number for unchanged.
    expect(c.loadedPhone).toBe('+965 50000001');
    expect(session.updateUserModel).not.toHaveBeenCalled();
  });

  it('treats blanks added to the number as no change, except for a social-login account', async () => {
    // The answer says unverified on purpose: if the blanks were taken for a change, a code request
    // would follow and the test would see it.
    auth.updateProfile.mockResolvedValue(new ProfileUpdateResponse({ success: true, message: 'ok', user: sara({ isPhoneVerified: false }) }));
    let c = open();
    c.phoneController.setValue('+965 5000 0001');
    await act(() => c.saveProfile());
    expect(auth.generateOtp).not.toHaveBeenCalled();

    registry.reset();
    // Also puts the session back to a verified account, since the save above stored an unverified
    // one, which would ask for a code by itself.
    session.user = sara({ isSocialLogin: true });
    // A refused code request ends the flow before any navigation.
    auth.generateOtp.mockResolvedValueOnce(new OtpGenerateResponse({ success: false, message: 'stop here' }));
    c = open();
    c.phoneController.setValue('+965 5000 0001');
    await act(() => c.saveProfile());
    // The change test keeps inner blanks, but the number sent has none.
    expect(auth.generateOtp.mock.calls).toEqual([['+96550000001']]);
  });

  it('leaves the phone out for a social-login account whose field holds only the prefix', async () => {
    session.user = sara({ isSocialLogin: true, phone: null });
    const c = open();
    expect(c.phoneController.text).toBe('+965 ');
    await act(() => c.saveProfile());
    // The trimmed prefix "+965" counts as no number, so phone goes out as null, and without a
    // number no code is asked for.
    expect(auth.updateProfile.mock.calls[0][1]).toEqual({ name: 'Sara Ahmad', phone: null, dateOfBirth: '1990-03-07' });
    expect(auth.generateOtp).not.toHaveBeenCalled();
  });

  it('skips the code for a changed phone the server already reports verified', async () => {
    // The changed number does call for a code, but the verified flag in the answer settles it
    // first, and the new number becomes the loaded one.
    auth.updateProfile.mockResolvedValueOnce(
      new ProfileUpdateResponse({ success: true, message: 'Profile updated', user: sara({ phone: '+96550000002', isPhoneVerified: true }) }),
    );
    const c = open();
    c.phoneController.setValue('+965 50000002');
    await act(() => c.saveProfile());
    expect(auth.generateOtp).not.toHaveBeenCalled();
    expect(navigator.stack).toEqual([]);
    expect(shown()).toEqual({ text: 'Profile updated', ok: true });
    expect(c.loadedPhone).toBe('+965 50000002');
  });

  it('stays on the screen and shows why when the code request is refused or fails', async () => {
    // Answers both saves in this test, hence not a Once mock.
    auth.updateProfile.mockResolvedValue(
      new ProfileUpdateResponse({ success: true, message: 'ok', user: sara({ phone: '+96550000002', isPhoneVerified: false }) }),
    );
    auth.generateOtp.mockResolvedValueOnce(new OtpGenerateResponse({ success: false, message: 'Too many codes.' }));
    const c = open();
    c.phoneController.setValue('+965 50000002');
    await act(() => c.saveProfile());
    expect(shown()).toEqual({ text: 'Too many codes.', ok: false });
    expect(navigator.stack).toEqual([]);

    snackbarQueue.clear();
    // A thrown error has no server text to show, so the fixed message is expected, unlike the
    // refusal above, whose own text is passed on.
    auth.generateOtp.mockRejectedValueOnce(new Error('offline'));
    c.phoneController.setValue('+965 50000003');
    await act(() => c.saveProfile());
    expect(shown()).toEqual({ text: 'Failed to verify phone. Please try again.', ok: false });
    expect(navigator.stack).toEqual([]);
    expect(c.loadingState).toBe(LoadingEnum.none);
  });
});

describe('one busy state', () => {
  // The busy state is derived from a saving flag and a count of uploads, and ends only when both
  // are clear. The test overlaps the two in either order to show that the end of one does not
  // release the other.
  it('an avatar upload that ends during a save leaves Save busy; a second tap sends nothing', async () => {
    const files = new MemoryFileSystem();
    setFileSystem(files);
    await files.write('file:///cache/me.jpg', jpegWithGps());
    const pickers = new FakePickers();
    setPickers(pickers);
    pickers.image = { path: 'file:///cache/me.jpg', name: 'me.jpg', size: 900 };
    // The resolvers are kept so the test chooses when each request ends. The exclamation mark
    // tells TypeScript they get a value, which happens when the promise is created.
    let uploaded!: (r: ProfileUpdateResponse) => void;
    let saved!: (r: ProfileUpdateResponse) => void;
    auth.uploadAvatar.mockReturnValueOnce(new Promise((r) => (uploaded = r)));
    auth.updateProfile.mockReturnValueOnce(new Promise((r) => (saved = r)));
    const c = open();
    await act(() => c.pickImageFromSource());
    // Closing the top overlay with a value answers the source chooser as a tap on that choice
    // would.
    await act(async () => overlays.closeEntry(overlays.top!.id, 'gallery'));
    expect(c.isBusy).toBe(true);
    // Save pressed while the upload runs is inert.
    await act(() => c.saveProfile());
    expect(auth.updateProfile).not.toHaveBeenCalled();
    await act(async () => uploaded(new ProfileUpdateResponse({ success: true, message: 'x', user: sara() })));
    expect(c.isBusy).toBe(false);

    // A save under way, then another picture: the upload's end does not free Save.
    const saving = c.saveProfile();
    // An empty act lets waiting promise steps run, so the save is under way before the next
    // picture is picked.
    await act(async () => {});
    auth.uploadAvatar.mockResolvedValueOnce(new ProfileUpdateResponse({ success: true, message: 'x', user: sara() }));
    await act(() => c.pickImageFromSource());
    await act(async () => overlays.closeEntry(overlays.top!.id, 'gallery'));
    await act(async () => {});
    expect(auth.uploadAvatar).toHaveBeenCalledTimes(2);
    // The upload count is back at zero here; the save alone keeps the state busy.
    expect(c.isBusy).toBe(true);
    await act(() => c.saveProfile());
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
    await act(async () => saved(new ProfileUpdateResponse({ success: true, message: 'Profile updated', user: sara() })));
    await act(() => saving);
    expect(c.isBusy).toBe(false);
    // This block has no hook of its own that takes the file system away.
    setFileSystem(null);
  });
});

describe('a new phone left unverified', () => {
  it('counts as not changed when the code screen is left, and the next Save asks for a code again', async () => {
    const unverified = sara({ phone: '+96550000002', isPhoneVerified: false });
    auth.updateProfile.mockResolvedValue(new ProfileUpdateResponse({ success: true, message: 'Profile updated', user: unverified }));
    // The code screen is not opened; its result is given at once, as if it had been left without a
    // code.
    const back = jest.spyOn(navigator, 'toNamed').mockResolvedValue({ verified: false } as never);
    const c = open();
    c.phoneController.setValue('+965 50000002');
    await act(() => c.saveProfile());
    expect(auth.generateOtp.mock.calls).toEqual([['+96550000002']]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ text: 'msg_phone_update_failed', ok: false });
    // The typed number stays in the field, while the loaded phone goes back to the old one, so the
    // two still differ at the next Save.
    expect([c.phoneController.text, c.loadedPhone]).toEqual(['+965 50000002', '+965 50000001']);

    // Saved again as it stands: a code again, not a plain "saved".
    snackbarQueue.clear();
    await act(() => c.saveProfile());
    expect(auth.generateOtp).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(2);

    // Opened afresh (the form now holds the server's unverified number): still a code.
    registry.reset();
    const again = open();
    // Field and loaded phone are now equal, so the change test alone would ask for nothing. The
    // code is due because the session's user is still unverified.
    expect(again.loadedPhone).toBe('+965 50000002');
    back.mockResolvedValueOnce({ verified: true, phone: '+96550000002' } as never);
    await act(() => again.saveProfile());
    expect(auth.generateOtp).toHaveBeenCalledTimes(3);
    // The hooks in this file do not restore spies, so a mocked toNamed would stay for later tests.
    back.mockRestore();
  });
});

describe('the avatar', () => {
  const files = new MemoryFileSystem();
  beforeEach(async () => {
    setFileSystem(files);
    // Written before each test, because the upload needs a real picture to re-encode.
    await files.write('file:///cache/me.jpg', jpegWithGps());
  });
  afterEach(() => setFileSystem(null));

  it('shows the picked picture before the upload answers, then stores the new user', async () => {
    const pickers = new FakePickers();
    setPickers(pickers);
    pickers.image = { path: 'file:///cache/me.jpg', name: 'me.jpg', size: 900 };
    let answer!: (r: ProfileUpdateResponse) => void;
    auth.uploadAvatar.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = open();
    await act(() => c.pickImageFromSource());
    await act(async () => overlays.closeEntry(overlays.top!.id, 'gallery'));
    // The upload has not answered yet: the path is set before the request starts, so the picture
    // shows without waiting.
    expect(c.pickedImagePath).toBe('file:///cache/me.jpg');
    expect(c.editProfileModelObj.file).toBe('file:///cache/me.jpg');
    expect(c.loadingState).toBe(LoadingEnum.updateProfile);
    // What goes up is a re-encoded copy: no EXIF block, so no GPS position.
    const [[sentPath, key]] = auth.uploadAvatar.mock.calls;
    expect(sentPath).not.toBe('file:///cache/me.jpg');
    expect(hasExif(await files.read(sentPath))).toBe(false);
    expect(typeof key).toBe('string');

    const updated = sara({ avatar: '/storage/avatars/7-a.jpg' });
    await act(async () => answer(new ProfileUpdateResponse({ success: true, message: 'x', user: updated })));
    // The function handed along is the session check taken when the upload began, so an answer
    // arriving after sign-out is not stored.
    expect(session.updateUserModel.mock.calls).toEqual([[updated, expect.any(Function)]]);
    expect(shown()).toEqual({ text: 'Avatar updated successfully', ok: true });
    expect(c.loadingState).toBe(LoadingEnum.none);
  });

  it('keeps the picture after a failed upload, and a cancelled pick sends nothing', async () => {
    const pickers = new FakePickers();
    setPickers(pickers);
    const c = open();
    // No image is set on the fake yet, so choosing the camera ends like a pick the user gave up.
    await act(() => c.pickImageFromSource());
    await act(async () => overlays.closeEntry(overlays.top!.id, 'camera'));
    expect(auth.uploadAvatar).not.toHaveBeenCalled();
    expect(c.pickedImagePath).toBe('');

    pickers.image = { path: 'file:///cache/me.jpg', name: 'me.jpg', size: 900 };
    auth.uploadAvatar.mockRejectedValueOnce(new Error('offline'));
    await act(() => c.pickImageFromSource());
    await act(async () => overlays.closeEntry(overlays.top!.id, 'camera'));
    expect(shown()).toEqual({ text: 'Failed to upload avatar', ok: false });
    // Only the upload failed, so the picked picture stays on the form while the session keeps its
    // old user.
    expect(c.pickedImagePath).toBe('file:///cache/me.jpg');
    expect(session.updateUserModel).not.toHaveBeenCalled();
  });
});
