/** @jest-environment node */
import { avatarUploads } from '../../../dev-api/src/routes/auth';
import type { RecordedRequest } from '../../../dev-api/src/server';
import {
  ApiException,
  AuthenticationException,
  NetworkException,
  ValidationException,
} from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { setFileSystem } from '../../platform/files';
import { FakeFileSystem } from '../../platform/files/fake_file_system';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { RegisterData } from '../models/auth_responses';
import { SignInModel } from '../models/sign_in_model';
import { SignUpModel } from '../models/sign_up_model';
import { AuthRepositoryImpl, contentTypeOf } from './auth_repository_impl';

/**
 * Both numbers belong to accounts the dev server already holds after a reset, and `PASSWORD` signs
 * in to either one.
 */
const VERIFIED = '+96550000001';
const UNVERIFIED = '+96550000002';
const PASSWORD = 'Zorvane#2024';
const GOOGLE_ID_TOKEN = 'dev-google-id-token-noor';
const AVATAR_PATH = 'file:///data/user/0/app/cache/ImagePicker/photo-1.JPG';

/**
 * Shared by the helpers and the rows below. `api` lives for the whole run, while the other three
 * are replaced before each test.
 */
let api: DevApiHandle;
let client: DioClient;
let repo: AuthRepositoryImpl;
let files: FakeFileSystem;

// One server serves all tests here, so their independence rests on the reset in `beforeEach`.
beforeAll(async () => {
  api = await startDevApi();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // Tests change profiles and delete an account, and one expects an empty request log, so the
  // server has to start afresh each time.
  await api.reset();
  // A new client also drops the token that `signIn` added in the test before; the test without a
  // token relies on this.
  client = new DioClient({ baseUrl: api.apiBase });
  repo = new AuthRepositoryImpl(client);
  files = new FakeFileSystem();
  // Seven bytes, the size the upload test expects back. The upper-case extension in the path
  // checks that the content type ignores case.
  files.setBytes(AVATAR_PATH, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  setFileSystem(files);
  // The hooks do nothing, so a failed call in a test cannot set off a logout or a move to another
  // screen.
  setSessionHooks({
    forceLogoutToSignIn: async () => {},
    redirectToVerification: async () => {},
    languageCode: () => 'en',
  });
});

// File system, hooks and snackbar queue are module-wide, so what one test leaves there would reach
// the next.
afterEach(() => {
  setFileSystem(null);
  setSessionHooks(null);
  snackbarQueue.clear();
});

/**
 * Reads the code straight from the server's state, in place of a text message. The purpose matters
 * because one phone can have both verification and reset codes.
 */
function lastCode(phone: string, purpose: string): string {
  // `filter` builds a new array, so `pop` takes the last match without removing it from the
  // server's own list.
  const found = api.server.state.otps.filter((o) => o.phone === phone && o.purpose === purpose).pop();
  if (!found) throw new Error(`no code was sent to ${phone}`);
  return found.code;
}

/**
 * Logs in and puts the token on the shared `client`, which `repo` uses, so later calls through
 * `repo` are signed in. It adds a login request to the log, which tests that count requests must
 * allow for.
 */
async function signIn(phone = VERIFIED): Promise<string> {
  const r = await repo.login(new SignInModel({ phone, password: PASSWORD }));
  client.addAuthInterceptor(r.accessToken!);
  return r.accessToken!;
}

/**
 * Gives the newest entry alone, so a row with several steps is judged by its final request.
 */
async function lastRequest(): Promise<RecordedRequest> {
  const all = await api.requests();
  return all[all.length - 1];
}

/** The body as sent, keys in their order. */
function ordered(body: unknown): Array<[string, unknown]> {
  // Pairs in an array make `toEqual` compare the key order as well, which it ignores for plain
  // objects.
  return Object.entries(body as Record<string, unknown>);
}

/**
 * In order: title, call, HTTP method, path, expected body and a check of the result. The body is a
 * list of key and value pairs in sending order, "none" for a request without a body, or
 * "multipart" for an upload. The result is `any` because the operations return different records.
 */
type Row = [
  string,
  (r: AuthRepositoryImpl) => Promise<unknown>,
  string,
  string,
  Array<[string, unknown]> | 'none' | 'multipart',
  (result: any) => void,
];

/**
 * The table is built while the module loads, before `api` and `repo` exist, so whatever touches
 * them must stay inside the functions. Inputs missing from a body are part of the check:
 * `rememberMe` and `termsAccepted` are given to the sign-up call but must not be sent.
 */
const ROWS: Row[] = [
  [
    'login',
    (r) => r.login(new SignInModel({ phone: VERIFIED, password: PASSWORD, rememberMe: true })),
    'POST',
    '/api/v1/auth/login',
    [
      ['phone', VERIFIED],
      ['password', PASSWORD],
      ['device_token', ''],
      ['device_type', 'android'],
    ],
    (res) => {
      expect(res).toBeInstanceOf(RegisterData);
      // At least 40 characters from letters, digits, "_" and "-"; the token itself differs from
      // run to run, so just its form is fixed.
      expect(res.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      expect(res.user.gender).toBe('female');
    },
  ],
  [
    'register',
    (r) =>
      r.register(
        new SignUpModel({
          name: 'Laila Nasser',
          phone: '+96550000003',
          password: 'Secret#123',
          passwordConfirmation: 'Secret#123',
          rememberMe: true,
          termsAccepted: true,
          deviceToken: 'push-7',
        }),
      ),
    'POST',
    '/api/v1/auth/register',
    [
      ['name', 'Laila Nasser'],
      ['phone', '+96550000003'],
      ['password', 'Secret#123'],
      ['password_confirmation', 'Secret#123'],
      ['device_token', 'push-7'],
      ['device_type', 'android'],
    ],
    (res) =>
      expect(res).toMatchObject({ success: true, otpSent: true, phone: '+96550000003', accessToken: null }),
  ],
  [
    'googleLogin',
    (r) => r.googleLogin({ deviceToken: '', deviceType: 'ios', idToken: GOOGLE_ID_TOKEN }),
    'POST',
    '/api/v1/auth/social/google',
    [
      ['token', GOOGLE_ID_TOKEN],
      ['device_token', ''],
      ['device_type', 'android'],
    ],
    (res) => {
      // The call passes "ios" but the expected body says "android": the device type argument does
      // not decide what is sent.
      expect(res.accessToken).toBeTruthy();
      expect(res.user.isSocialLogin).toBe(true);
    },
  ],
  [
    'guestLogin',
    (r) => r.guestLogin('', 'ios'),
    'POST',
    '/api/v1/auth/guest-login',
    [
      ['device_token', ''],
      ['device_type', 'android'],
    ],
    (res) => {
      // A guest gets a token as well, so the role is what tells the two kinds of session apart.
      expect(res.accessToken).toBeTruthy();
      expect(res.user.role).toBe('guest');
    },
  ],
  [
    'generateOtp',
    (r) => r.generateOtp(UNVERIFIED),
    'POST',
    '/api/v1/auth/resend-otp',
    [['phone', UNVERIFIED]],
    (res) => expect(res).toMatchObject({ success: true, data: { phone: UNVERIFIED, otpSent: true } }),
  ],
  [
    'verifyOtp',
    async (r) => {
      // The code has to be requested first, so that `lastCode` finds one in the server state. This
      // request is not compared, since the row looks at the last one.
      await r.generateOtp(UNVERIFIED);
      return r.verifyOtp(UNVERIFIED, lastCode(UNVERIFIED, 'verification'));
    },
    'POST',
    '/api/v1/auth/verify-otp',
    [
      ['phone', UNVERIFIED],
      ['otp', expect.stringMatching(/^\d{4}$/)],
    ],
    (res) => {
      expect(res.success).toBe(true);
      // Confirming the phone also signs the user in: the answer carries a token beside the updated
      // user.
      expect(res.data.accessToken).toBeTruthy();
      expect(res.data.user.isPhoneVerified).toBe(true);
    },
  ],
  [
    'forgotPassword',
    (r) => r.forgotPassword(VERIFIED),
    'POST',
    '/api/v1/auth/forgot-password',
    [['phone', VERIFIED]],
    (res) => expect(res.success).toBe(true),
  ],
  [
    'verifyResetOtp',
    async (r) => {
      // Asks for a code with the purpose "password_reset"; a verification code would not be found
      // by this lookup.
      await r.forgotPassword(VERIFIED);
      return r.verifyResetOtp(VERIFIED, lastCode(VERIFIED, 'password_reset'));
    },
    'POST',
    '/api/v1/auth/verify-reset-otp',
    [
      ['phone', VERIFIED],
      ['otp', expect.stringMatching(/^\d{4}$/)],
    ],
    (res) => {
      expect(res.success).toBe(true);
      // This token, not the code, is what `resetPassword` sends in the next row.
      expect(res.data.securityToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    },
  ],
  [
    'resetPassword',
    async (r) => {
      // The three calls depend on one another: the first creates the code, the second trades it
      // for a security token, and the third sends that token with the new password.
      await r.forgotPassword(VERIFIED);
      const check = await r.verifyResetOtp(VERIFIED, lastCode(VERIFIED, 'password_reset'));
      return r.resetPassword(VERIFIED, check.data!.securityToken!, 'NewPass#2024', 'NewPass#2024');
    },
    'POST',
    '/api/v1/auth/reset-password',
    [
      ['phone', VERIFIED],
      ['security_token', expect.any(String)],
      ['password', 'NewPass#2024'],
      ['password_confirmation', 'NewPass#2024'],
    ],
    (res) => expect(res.success).toBe(true),
  ],
  [
    'getUserProfile',
    async (r) => {
      // Uses the outer `repo`, which is the same object as `r`, so the token also covers the call
      // below.
      await signIn();
      return r.getUserProfile();
    },
    'GET',
    '/api/v1/auth/me',
    'none',
    (res) => expect(res).toMatchObject({ success: true, user: { phone: VERIFIED, skinType: 'medium' } }),
  ],
  [
    'updateProfile with the gender alone',
    async (r) => {
      // The other values are not given, and the body must then hold the gender alone, with no null
      // keys for the rest.
      await signIn();
      return r.updateProfile('male');
    },
    'PUT',
    '/api/v1/user/profile',
    [['gender', 'male']],
    (res) => expect(res).toMatchObject({ success: true, user: { gender: 'male' } }),
  ],
  [
    'updateProfile: an empty text is left out, an empty list is sent',
    async (r) => {
      // The name comes back unchanged because it was not sent. The allergies read as null since
      // `UserModel.fromJson` turns an empty list into null.
      await signIn();
      return r.updateProfile('', { name: '', phone: '', allergies: [], skinType: '' });
    },
    'PUT',
    '/api/v1/user/profile',
    [['allergies', []]],
    (res) => expect(res).toMatchObject({ success: true, user: { name: 'Sara Ahmad', allergies: null } }),
  ],
  [
    'updateProfile: an emptied Other machine name goes out empty, so the server forgets it',
    async (r) => {
      // The two machine names are exceptions to the rule of the row above: there an empty text is
      // dropped, here it is sent to clear the stored value. The null gender is still left out.
      await signIn();
      return r.updateProfile(null, { lastMachineUsed: [2], lastMachineUsedName: '', restrictedMachinesName: '' });
    },
    'PUT',
    '/api/v1/user/profile',
    [
      ['last_machine_used', [2]],
      ['last_machine_used_name', ''],
      ['restricted_machines_name', ''],
    ],
    (res) => expect(res.user).toMatchObject({ lastMachineUsed: [2], lastMachineUsedName: null, restrictedMachinesName: null }),
  ],
  [
    'updateProfile with every value',
    async (r) => {
      // The options are listed in another order than the body on purpose: `restrictedMachinesName`
      // is given first and sent last, so the wire order cannot come from the caller's object.
      await signIn();
      return r.updateProfile('female', {
        restrictedMachinesName: 'Old diode unit',
        restrictedMachines: [4],
        lastMachineUsedName: 'Clinic laser',
        lastMachineUsed: [2],
        currentMedications: [],
        allergies: ['Latex', 'Aloe'],
        skinType: 'dark',
        dateOfBirth: '1990-01-01',
        phone: '+96550000077',
        name: 'Sara A. Ahmad',
      });
    },
    'PUT',
    '/api/v1/user/profile',
    [
      ['name', 'Sara A. Ahmad'],
      ['phone', '+96550000077'],
      ['date_of_birth', '1990-01-01'],
      ['gender', 'female'],
      ['skin_type', 'dark'],
      ['allergies', ['Latex', 'Aloe']],
      ['current_medications', []],
      ['last_machine_used', [2]],
      ['last_machine_used_name', 'Clinic laser'],
      ['restricted_machines', [4]],
      ['restricted_machines_name', 'Old diode unit'],
    ],
    (res) =>
      // A changed phone has to be confirmed again.
      expect(res.user).toMatchObject({ phone: '+96550000077', isPhoneVerified: false, skinType: 'dark' }),
  ],
  [
    'uploadAvatar',
    async (r) => {
      // The path is the one `beforeEach` filled with bytes; a path without bytes makes the upload
      // fail, as a test further down shows.
      await signIn();
      return r.uploadAvatar(AVATAR_PATH);
    },
    'POST',
    '/api/v1/user/avatar',
    'multipart',
    (res) => {
      expect(res.success).toBe(true);
      // The stored name ends in a lower-case ".jpg" although the picked file ends in ".JPG".
      expect(res.user.avatar).toMatch(/^\/storage\/avatars\/1-[0-9a-f]+\.jpg$/);
    },
  ],
  [
    'getNotificationSettings',
    async (r) => {
      // Signs in as the seeded user, whose two offer settings are expected to be off before
      // anything is changed.
      await signIn();
      return r.getNotificationSettings();
    },
    'GET',
    '/api/v1/user/notification-settings',
    'none',
    (res) =>
      expect(res.data.notificationSettings).toMatchObject({ promotionsOffers: false, specialOffers: false }),
  ],
  [
    'updateNotificationSettings',
    async (r) => {
      // Again the options are out of order, with `specialOffers` given first and sent last. The
      // request uses the plural keys `promotions_offers` and `feedback_requests`, where
      // `UserNotifications.toJson` writes singular ones.
      await signIn();
      return r.updateNotificationSettings({
        specialOffers: true,
        feedbackRequests: false,
        paymentConfirmations: true,
        promotionsOffers: true,
        rescheduleAlerts: false,
        appointmentReminders: true,
      });
    },
    'PUT',
    '/api/v1/user/notification-settings',
    [
      ['appointment_reminders', true],
      ['reschedule_alerts', false],
      ['promotions_offers', true],
      ['payment_confirmations', true],
      ['feedback_requests', false],
      ['special_offers', true],
    ],
    (res) =>
      expect(res.data.notificationSettings).toMatchObject({
        rescheduleAlerts: false,
        feedbackRequests: false,
      }),
  ],
  [
    'logout',
    async (r) => {
      // The empty device token must still be sent as an empty text, not left out.
      await signIn();
      return r.logout('');
    },
    'POST',
    '/api/v1/auth/logout',
    [['device_token', '']],
    (res) => expect(res).toMatchObject({ success: true }),
  ],
  [
    'deleteAccount',
    async (r) => {
      // Login also works for the account whose phone is not confirmed, which is the one deleted
      // here; the next reset brings it back.
      await signIn(UNVERIFIED);
      return r.deleteAccount();
    },
    'DELETE',
    '/api/v1/auth/delete-account',
    'none',
    (res) => expect(res).toMatchObject({ success: true }),
  ],
];

describe('every operation sends one request in its wire form', () => {
  test.each(ROWS)('%s', async (_name, run, method, path, body, check) => {
    // The call has to finish before the log is read, or the last entry could belong to an earlier
    // step.
    const result = await run(repo);
    const sent = await lastRequest();
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    // None of these operations may move its arguments into the query string.
    expect(sent.query).toBe('');
    if (body === 'none') expect(sent.body).toBeUndefined();
    else if (body === 'multipart') {
      // The boundary is generated anew, so the header is matched by its start.
      expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
      // The log keeps no parts for an upload; the next test looks at the received file itself.
      expect(sent.body).toEqual({});
    } else {
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      expect(ordered(sent.body)).toEqual(body);
    }
    check(result);
  });

  test('the avatar part is named "avatar", after the last path segment, typed by its extension', async () => {
    await signIn();
    await repo.uploadAvatar(AVATAR_PATH);
    // The name keeps its upper-case extension, the type is found despite it, and the size equals
    // the seven bytes stored for the path.
    expect(avatarUploads(api.server.state)).toEqual([
      { userId: 1, filename: 'photo-1.JPG', contentType: 'image/jpeg', size: 7 },
    ]);
  });

  // Case does not matter in the extension; an unknown one and a missing one both fall back to the
  // general binary type.
  test.each([
    ['photo.jpeg', 'image/jpeg'],
    ['scan.PNG', 'image/png'],
    ['me.heic', 'image/heic'],
    ['report.pdf', 'application/pdf'],
    ['archive.xyz', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('content type of %s is %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });

  test('where a Blob cannot hold bytes the part carries the file address for the transport to read', async () => {
    // Nothing is sent, so the arguments can be inspected. The spy sits on this test's own client
    // and goes away with it, so it needs no restoring.
    const upload = jest.spyOn(client, 'upload').mockResolvedValue({ data: { success: true } } as never);
    const RealBlob = globalThis.Blob;
    // Acts like a runtime whose `Blob` refuses raw bytes, which must switch the upload to passing
    // a `uri`.
    globalThis.Blob = class {
      constructor() {
        throw new Error("Creating blobs from 'ArrayBuffer' and 'ArrayBufferView' are not supported");
      }
    } as never;
    try {
      // No bytes were stored for this path and the call still completes, so this way of uploading
      // does not depend on reading the file first.
      await repo.uploadAvatar('file:///cache/a.png');
    } finally {
      // `Blob` is global, so it is put back even when the upload throws; later uploads would
      // otherwise take the `uri` way too.
      globalThis.Blob = RealBlob;
    }
    expect(upload).toHaveBeenCalledWith('/user/avatar', {
      files: [{ field: 'avatar', filename: 'a.png', contentType: 'image/png', uri: 'file:///cache/a.png' }],
    });
  });
});

describe('saves named by their Idempotency-Key', () => {
  test('a copy of a keyed save gets the first answer and changes nothing; no key, no header', async () => {
    await signIn();
    const first = await repo.updateProfile('male', { allergies: ['Latex'] }, 'save-1');
    // The same action again (a copy the network resent), even with another body: the first answer.
    const copy = await repo.updateProfile('female', { allergies: ['Pollen'] }, 'save-1');
    // The second call asked for "female" yet must report "male", the answer given to the first.
    expect(copy.user?.gender).toBe(first.user?.gender);
    // The stored profile is read separately, since a repeated answer alone would not prove that
    // "Pollen" was not saved.
    expect((await repo.getUserProfile()).user).toMatchObject({ gender: 'male', allergies: ['Latex'] });
    await repo.updateNotificationSettings(
      { appointmentReminders: true, rescheduleAlerts: false, promotionsOffers: false, paymentConfirmations: true, feedbackRequests: false, specialOffers: true },
      'prefs-1',
    );
    // Sent without a key, to show that the header is then absent and not empty.
    await repo.updateProfile('female');
    // The filter leaves out the login and the profile read. Both requests named "save-1" are in
    // the log, so the copy did reach the server and was answered there.
    const keys = (await api.requests())
      .filter((r) => r.method === 'PUT')
      .map((r) => [r.path, r.headers['idempotency-key']]);
    expect(keys).toEqual([
      ['/api/v1/user/profile', 'save-1'],
      ['/api/v1/user/profile', 'save-1'],
      ['/api/v1/user/notification-settings', 'prefs-1'],
      ['/api/v1/user/profile', undefined],
    ]);
  });
});

describe('Google sign-in without an ID token', () => {
  // `attempt` is one call checked twice, as a rejected promise can be awaited again.
  test.each([[null], [undefined], ['']])('idToken %p fails locally and sends nothing', async (idToken) => {
    const attempt = repo.googleLogin({ deviceToken: 'push-1', deviceType: 'android', idToken });
    await expect(attempt).rejects.toBeInstanceOf(ValidationException);
    await expect(attempt).rejects.toHaveProperty(
      'message',
      'Google sign-in did not return an ID token. Please try again.',
    );
    // Possible as an exact check because this test does not sign in and the log was emptied before
    // it.
    expect(await api.requests()).toEqual([]);
  });
});

describe('failures reach the caller as the error model kinds', () => {
  // A wrong password counts as invalid input; a missing token, in the next test, is the
  // authentication kind. Callers can tell the two apart by class.
  test('a refused sign-in is a ValidationException with the server message', async () => {
    const attempt = repo.login(new SignInModel({ phone: VERIFIED, password: 'wrong-Password1' }));
    await expect(attempt).rejects.toBeInstanceOf(ValidationException);
    await expect(attempt).rejects.toHaveProperty('message', 'The phone number or password is incorrect.');
  });

  test('a signed-in operation without a token is an AuthenticationException', async () => {
    await expect(repo.getUserProfile()).rejects.toBeInstanceOf(AuthenticationException);
  });

  test('a dropped connection is a NetworkException', async () => {
    // The server cuts the connection for this path, so there is no status or body to read.
    await api.fail({ path: '/api/v1/auth/resend-otp', drop: true });
    await expect(repo.generateOtp(VERIFIED)).rejects.toBeInstanceOf(NetworkException);
  });

  test('an unreadable avatar file fails and sends nothing', async () => {
    await signIn();
    // The login is already in the log, so the count before and after is compared and not an empty
    // log.
    const before = (await api.requests()).length;
    await expect(repo.uploadAvatar('file:///missing.jpg')).rejects.toBeInstanceOf(ApiException);
    expect((await api.requests()).length).toBe(before);
  });

  // Status 200 is not enough: the body must be an object and its flag a real boolean, so the text
  // "true" is refused.
  test.each([
    ['an array body', []],
    ['"success" as text', { success: 'true', message: 'ok' }],
    ['a text body', 'ok'],
  ])('%s fails the operation', async (_case, body) => {
    await api.fail({ path: '/api/v1/auth/forgot-password', status: 200, body });
    await expect(repo.forgotPassword(VERIFIED)).rejects.toBeInstanceOf(ApiException);
  });

  // A well-formed refusal does not throw, so callers have to look at `success` as well as catch
  // errors.
  test('"success": false completes with a record whose flag is false', async () => {
    await api.fail({
      path: '/api/v1/auth/resend-otp',
      status: 200,
      body: { success: false, message: 'Later' },
    });
    await expect(repo.generateOtp(VERIFIED)).resolves.toMatchObject({ success: false, message: 'Later' });
  });
});
