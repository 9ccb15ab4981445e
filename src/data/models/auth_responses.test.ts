/*
 * Pins down how the authentication and profile records are read from decoded JSON and written
 * back. Tables run the rules shared by the records, the success flag, the message and the refusal
 * of wrong kinds, over every reader listed; the later groups cover what is particular to a
 * record's "data". Throughout, a missing or null field gives a default or null, while a value of
 * the wrong kind mostly raises a TypeError, and the tests name the few places where it is
 * tolerated. No network or shared state is involved.
 */
import {
  DeleteAccountResponse,
  ForgotPasswordResponse,
  LogoutResponse,
  NotificationSettingsResponse,
  OtpData,
  OtpGenerateResponse,
  OtpVerifyResponse,
  ProfileResponse,
  ProfileUpdateResponse,
  RegisterData,
  ResetPasswordResponse,
  VerifyResetOtpResponse,
} from './auth_responses';
import { UserModel } from './user_model';

/**
 * The part the records have in common, which lets one table drive them all.
 */
type Reader = (json: unknown) => { success: boolean | null; message: string | null };

/**
 * The static methods are stored detached from their classes and some tests call them as plain
 * functions, so a `fromJson` that reached its class through `this` would break here.
 */
const READERS: Array<[string, Reader]> = [
  ['RegisterData', RegisterData.fromJson],
  ['OtpGenerateResponse', OtpGenerateResponse.fromJson],
  ['OtpVerifyResponse', OtpVerifyResponse.fromJson],
  ['ForgotPasswordResponse', ForgotPasswordResponse.fromJson],
  ['VerifyResetOtpResponse', VerifyResetOtpResponse.fromJson],
  ['ResetPasswordResponse', ResetPasswordResponse.fromJson],
  ['ProfileResponse', ProfileResponse.fromJson],
  ['ProfileUpdateResponse', ProfileUpdateResponse.fromJson],
  ['NotificationSettingsResponse', NotificationSettingsResponse.fromJson],
  ['LogoutResponse', LogoutResponse.fromJson],
  ['DeleteAccountResponse', DeleteAccountResponse.fromJson],
];

/**
 * Lets the rule table refer to a reader by name; the names in both tables must match exactly.
 */
const byName = Object.fromEntries(READERS);

// The success flag: [record, {} , {"status": true}, {"success": null, "status": true}, missing message]
const FLAG_RULES: Array<[string, boolean | null, boolean | null, string | null]> = [
  ['RegisterData', null, null, null],
  ['OtpGenerateResponse', false, false, ''],
  ['OtpVerifyResponse', false, false, ''],
  ['ForgotPasswordResponse', false, true, ''],
  ['VerifyResetOtpResponse', false, true, ''],
  ['ResetPasswordResponse', false, true, ''],
  ['ProfileResponse', null, null, null],
  ['ProfileUpdateResponse', false, true, ''],
  ['NotificationSettingsResponse', false, false, null],
  ['LogoutResponse', false, true, ''],
  ['DeleteAccountResponse', false, true, ''],
];

/**
 * Shared by many tests and never changed by them; id 7 is what they look for to prove that a user
 * was read.
 */
const USER = { id: 7, name: 'Sara Ahmad', phone: '+96550000001', is_phone_verified: true };

describe('success flag and message of every record', () => {
  test.each(FLAG_RULES)(
    '%s: missing, "status" fallback, missing message',
    (name, missing, viaStatus, message) => {
      // Runs four bodies through one reader: an empty one, "status" alone, a null "success" beside
      // "status", and both flags set against each other.
      const read = byName[name];
      expect(read({}).success).toBe(missing);
      expect(read({ status: true }).success).toBe(viaStatus);
      // A null "success" must behave like a missing one, so the expected value is the same as in
      // the line above.
      expect(read({ success: null, status: true }).success).toBe(viaStatus);
      expect(read({}).message).toBe(message);
      // "success" wins over "status" where both are read.
      expect(read({ success: false, status: true }).success).toBe(false);
    },
  );

  // Only the readers whose third column is true consult "status"; the others ignore it, so a wrong
  // kind there would not make them fail.
  test.each(FLAG_RULES.filter(([, , viaStatus]) => viaStatus === true).map(([n]) => n))(
    '%s: a "status" of another kind fails when "success" is missing',
    (name) => {
      // The fallback takes a boolean only: neither the word "success" nor the number 1 is
      // converted.
      expect(() => byName[name]({ status: 'success' })).toThrow(TypeError);
      expect(() => byName[name]({ status: 1 })).toThrow(TypeError);
    },
  );

  test.each(READERS)(
    '%s: "success" given as text, a message of another kind and an array body fail',
    (_n, read) => {
      expect(() => read({ success: 'true' })).toThrow(TypeError);
      expect(() => read({ success: true, message: 42 })).toThrow(TypeError);
      // An array is also an object to `typeof`, so a reader needs a check of its own to refuse it.
      // The last refusal is JSON still in text form: readers expect the decoded value.
      expect(() => read([])).toThrow(TypeError);
      expect(() => read([{ success: true }])).toThrow(TypeError);
      expect(() => read('{"success": true}')).toThrow(TypeError);
      expect(read({ success: true, message: 'Done' })).toMatchObject({ success: true, message: 'Done' });
    },
  );
});

describe('RegisterData shapes', () => {
  // "data" does hold a token here, yet `accessToken` is null: the presence of "otp_sent" decides
  // the shape, and the sign-up shape leaves the token out.
  test('the sign-up shape: "otp_sent" present, never a token', () => {
    const r = RegisterData.fromJson({
      success: true,
      message: 'Registered',
      data: { otp_sent: true, phone: '+96550000009', user: USER, token: { access_token: 'abc' } },
    });
    expect(r).toMatchObject({ success: true, otpSent: true, phone: '+96550000009', accessToken: null });
    expect(r.user).toBeInstanceOf(UserModel);
    expect(r.user?.name).toBe('Sara Ahmad');
  });

  // It is the presence of the flag that counts, not its truth; testing it for truthiness would
  // wrongly choose the sign-in shape.
  test('"otp_sent": false with a token object still takes the sign-up shape', () => {
    const r = RegisterData.fromJson({
      success: true,
      data: { otp_sent: false, token: { access_token: 'abc' } },
    });
    expect(r.otpSent).toBe(false);
    expect(r.accessToken).toBeNull();
  });

  test('the sign-in shape: token and user, no code fields', () => {
    const r = RegisterData.fromJson({
      success: true,
      data: { user: USER, role: 'patient', token: { access_token: 'abc', token_type: 'Bearer' } },
    });
    expect(r).toMatchObject({ accessToken: 'abc', otpSent: null, phone: null });
    expect(r.user?.id).toBe(7);
  });

  // The phone is in the body but comes out as null, because the sign-in shape does not read it.
  test('"otp_sent": null counts as missing and gives the sign-in shape', () => {
    const r = RegisterData.fromJson({
      data: { otp_sent: null, phone: '+96550000009', token: { access_token: 't' } },
    });
    expect(r).toMatchObject({ accessToken: 't', otpSent: null, phone: null });
  });

  // Each row has one field of the wrong kind. The text token fails here because without "otp_sent"
  // the sign-in shape is read; the role is checked too, although it must otherwise only be text.
  test.each([
    ['a text token', { data: { token: 'abc' } }],
    ['a numeric role', { data: { role: 3, token: { access_token: 'abc' } } }],
    ['an access token that is a number', { data: { token: { access_token: 12 } } }],
    ['"data" as a list', { data: [] }],
    ['"otp_sent" as text', { data: { otp_sent: 'yes' } }],
    ['a user that is a list', { data: { user: [] } }],
  ])('the reader fails on %s', (_case, json) => {
    expect(() => RegisterData.fromJson(json)).toThrow(TypeError);
  });

  // A refusal from the server usually needs no more than flag and message, so a missing "data"
  // must not fail.
  test('without "data" everything but the flag and message is absent', () => {
    expect(RegisterData.fromJson({ success: false, message: 'No' })).toMatchObject({
      success: false,
      message: 'No',
      accessToken: null,
      user: null,
      otpSent: null,
      phone: null,
    });
  });
});

describe('tokens given as text', () => {
  // A plain text token is tolerated but not used as the access token, and the rest of "data" is
  // still read. For `RegisterData` this holds only in the sign-up shape, hence the added
  // "otp_sent".
  test('the three records that allow it leave the token absent', () => {
    const asText = { token: 'abc', user: USER };
    expect(RegisterData.fromJson({ data: { otp_sent: true, ...asText } }).accessToken).toBeNull();
    const verified = OtpVerifyResponse.fromJson({ success: true, data: asText });
    expect(verified.data?.accessToken).toBeNull();
    expect(verified.data?.user?.phone).toBe('+96550000001');
    const profile = ProfileResponse.fromJson({ success: true, data: asText });
    expect(profile.accessToken).toBeNull();
    expect(profile.user?.id).toBe(7);
  });

  // The counterpart of the test above: the same two readers, with the token as an object.
  test('as objects they carry the access token', () => {
    const token = { access_token: 'xyz' };
    expect(OtpVerifyResponse.fromJson({ data: { token } }).data?.accessToken).toBe('xyz');
    expect(ProfileResponse.fromJson({ data: { token } }).accessToken).toBe('xyz');
  });
});

describe('nested data', () => {
  test('OtpGenerateResponse reads its code data, "otp_sent" false when missing', () => {
    // `toEqual` compares the fields with a record built by hand, so the default for the missing
    // flag is checked along with the phone.
    expect(OtpGenerateResponse.fromJson({ success: true, data: { phone: '+96550000001' } }).data).toEqual(
      new OtpData({ phone: '+96550000001', otpSent: false }),
    );
    expect(() => OtpGenerateResponse.fromJson({ data: 'sent' })).toThrow(TypeError);
  });

  // The lists under each field name come through unchanged, including the empty one; a bare list
  // in place of the object is refused.
  test('OtpVerifyResponse keeps "errors" as received and requires an object', () => {
    const errors = { otp: ['The OTP is invalid.'], phone: [] };
    expect(OtpVerifyResponse.fromJson({ success: false, errors }).errors).toEqual(errors);
    expect(() => OtpVerifyResponse.fromJson({ errors: ['bad'] })).toThrow(TypeError);
  });

  // The fields of "data" are validated although the record does not offer them, so a wrong kind
  // there still fails the whole response.
  test('ForgotPasswordResponse checks its "data" without keeping it', () => {
    expect(
      ForgotPasswordResponse.fromJson({ status: true, data: { phone: '+965', otp_sent: true } }).success,
    ).toBe(true);
    expect(() => ForgotPasswordResponse.fromJson({ data: { otp_sent: 'yes' } })).toThrow(TypeError);
    expect(() => ForgotPasswordResponse.fromJson({ data: { phone: 96550000001 } })).toThrow(TypeError);
    expect(() => ForgotPasswordResponse.fromJson({ data: [] })).toThrow(TypeError);
  });

  // Two spellings of the key are accepted. The first wins when both are set, and a null under it
  // falls through to the second.
  test.each([
    [{ security_token: 'a', securityToken: 'b' }, 'a'],
    [{ security_token: null, securityToken: 'b' }, 'b'],
    [{}, null],
  ])('VerifyResetOtpData %j gives the security token %p', (data, token) => {
    expect(VerifyResetOtpResponse.fromJson({ status: true, data }).data?.securityToken).toBe(token);
  });

  // "errors" has a different form here than in `OtpVerifyResponse`: a flat list, in which a single
  // entry that is not text is enough to fail.
  test('ResetPasswordResponse requires "errors" to be a list of texts', () => {
    expect(
      ResetPasswordResponse.fromJson({ status: false, message: 'No', errors: ['a', 'b'] }),
    ).toMatchObject({
      success: false,
      message: 'No',
    });
    expect(() => ResetPasswordResponse.fromJson({ errors: ['a', 1] })).toThrow(TypeError);
    expect(() => ResetPasswordResponse.fromJson({ errors: { password: ['short'] } })).toThrow(TypeError);
  });

  // The user may sit under "user" or be "data" itself; a null "user" selects the second reading. A
  // "data" that is no object gives no user instead of an error, unlike in `ProfileResponse`.
  test.each([
    ['"data"."user"', { data: { user: USER } }, 7],
    ['"data" itself', { data: USER }, 7],
    ['"data" with a null "user" read as the user', { data: { ...USER, user: null } }, 7],
    ['"data" as a list', { data: [USER] }, null],
    ['"data" as text', { data: 'saved' }, null],
    ['no "data"', {}, null],
  ])('ProfileUpdateResponse reads the user from %s', (_case, json, id) => {
    // A missing user makes the optional chain undefined; `?? null` lets the table write null for
    // it.
    expect(ProfileUpdateResponse.fromJson({ success: true, ...json }).user?.id ?? null).toBe(id);
  });

  // The tolerance for odd "data" ends one level down: once "user" has a value, it must be an
  // object.
  test('ProfileUpdateResponse fails on a "user" that is not an object', () => {
    expect(() => ProfileUpdateResponse.fromJson({ data: { user: 'me' } })).toThrow(TypeError);
  });

  // A missing "data" is accepted, but one of the wrong kind is not.
  test('ProfileResponse: no user without "data"; a list as "data" fails', () => {
    expect(ProfileResponse.fromJson({ success: true }).user).toBeNull();
    expect(() => ProfileResponse.fromJson({ data: [] })).toThrow(TypeError);
  });

  // The values alternate, so two neighbouring preferences swapped by mistake would show.
  test('NotificationSettingsResponse reads the six preferences', () => {
    const r = NotificationSettingsResponse.fromJson({
      success: true,
      data: {
        notification_settings: {
          appointment_reminders: true,
          reschedule_alerts: false,
          promotions_offers: true,
          payment_confirmations: false,
          feedback_requests: true,
          special_offers: false,
        },
      },
    });
    expect(r.data?.notificationSettings).toMatchObject({
      appointmentReminders: true,
      rescheduleAlerts: false,
      promotionsOffers: true,
      paymentConfirmations: false,
      feedbackRequests: true,
      specialOffers: false,
    });
    // An empty "data" still gives a data record; only the settings inside it are null.
    expect(NotificationSettingsResponse.fromJson({ data: {} }).data?.notificationSettings).toBeNull();
    expect(() =>
      NotificationSettingsResponse.fromJson({ data: { notification_settings: { special_offers: 'on' } } }),
    ).toThrow(TypeError);
  });
});

describe('writing back', () => {
  test('OtpGenerateResponse and OtpData', () => {
    const r = OtpGenerateResponse.fromJson({
      message: 'Sent',
      success: true,
      data: { phone: 'p', otp_sent: true },
    });
    // Comparing the text instead of the object also fixes the order of the keys, which `toEqual`
    // would ignore.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"message":"Sent","success":true,"data":{"phone":"p","otp_sent":true}}',
    );
    // A record built without arguments writes its defaults, and its missing data as an explicit
    // null rather than leaving the key out.
    expect(new OtpGenerateResponse().toJson()).toEqual({ message: '', success: false, data: null });
  });

  // The written form is not the one that was read: the token moves from inside "data" to the top,
  // and "data" becomes the user directly.
  test('ProfileResponse puts the token at the top and the user as "data"', () => {
    const r = ProfileResponse.fromJson({
      success: true,
      message: 'Me',
      data: { user: USER, token: { access_token: 't' } },
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['message', 'success', 'token', 'data']);
    // The record holds only the token's text, so writing wraps it in an object again. In an empty
    // record the wrapper stays, with null inside.
    expect(json.token).toEqual({ access_token: 't' });
    expect(json.data).toEqual(r.user!.toJson());
    expect(new ProfileResponse().toJson()).toEqual({
      message: null,
      success: null,
      token: { access_token: null },
      data: null,
    });
  });

  // The flag goes out as "status" whichever key it was read from: the first record got "success",
  // the second "status". Their key order differs too, which the text comparison pins.
  test('LogoutResponse and DeleteAccountResponse write the flag as "status"', () => {
    expect(JSON.stringify(LogoutResponse.fromJson({ success: true, message: 'Bye' }).toJson())).toBe(
      '{"message":"Bye","status":true}',
    );
    expect(JSON.stringify(DeleteAccountResponse.fromJson({ status: true, message: 'Gone' }).toJson())).toBe(
      '{"status":true,"message":"Gone"}',
    );
  });
});
