// The answers of the account endpoints. Each reader keeps its own rules for the success flag ("success"
// alone, or "success" then "status") and for its defaults; a present value of the wrong kind throws.
import {
  expectFlag,
  expectObject,
  expectObjectOrNull,
  expectText,
  isJsonObject,
  recordOf,
  textsOf,
} from '../../core/json/read';
import type { JsonMap, JsonObject } from '../../core/json/read';
import { isNotNull } from '../../core/json/list_utils';
import { fill, type RecordInit } from './record';
import { UserModel, UserNotifications } from './user_model';

/** "success", else "status" (read only when "success" is missing); both must be flags. */
function successOrStatus(json: JsonObject): boolean | null {
  const success = json.success;
  if (isNotNull(success)) return expectFlag(success, 'success');
  return expectFlag(json.status, 'status');
}

/** A copy of a validation "errors" object, as received. */
function errorsOf(json: JsonObject): JsonMap | null {
  const errors = expectObjectOrNull(json.errors, 'errors');
  // fromEntries keeps keys such as "__proto__" as plain entries.
  return errors === null ? null : Object.fromEntries(Object.entries(errors));
}

/** "data" of a reader: absent, or an object. */
function dataOf(json: JsonObject): JsonObject | null {
  return expectObjectOrNull(json.data, 'data');
}

// ---- sign-in and sign-up ----

/**
 * The answer of the password, Google and guest sign-ins and of the registration. A registration answer
 * says whether a code was sent ("data"."otp_sent") and carries no token; a sign-in answer carries the
 * token.
 */
export class RegisterData {
  success: boolean | null = null;
  message: string | null = null;
  accessToken: string | null = null;
  user: UserModel | null = null;
  otpSent: boolean | null = null;
  phone: string | null = null;

  constructor(init?: RecordInit<RegisterData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): RegisterData {
    const json = expectObject(value, 'response');
    const r = new RegisterData();
    r.success = expectFlag(json.success, 'success');
    r.message = expectText(json.message, 'message');
    const data = dataOf(json);
    if (data !== null && isNotNull(data.otp_sent)) {
      r.user = recordOf(data.user, 'user', UserModel.fromJson);
      r.otpSent = expectFlag(data.otp_sent, 'otp_sent');
      r.phone = expectText(data.phone, 'phone');
      return r;
    }
    if (data === null) return r;
    const token = expectObjectOrNull(data.token, 'token');
    // The role is checked but not kept: the user record carries its own.
    expectText(data.role, 'role');
    r.accessToken = token === null ? null : expectText(token.access_token, 'access_token');
    r.user = recordOf(data.user, 'user', UserModel.fromJson);
    return r;
  }
}

// ---- one-time codes ----

export class OtpData {
  phone: string | null = null;
  otpSent = false;

  constructor(init?: RecordInit<OtpData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): OtpData {
    const json = expectObject(value, 'data');
    const r = new OtpData();
    r.phone = expectText(json.phone, 'phone');
    r.otpSent = expectFlag(json.otp_sent, 'otp_sent') ?? false;
    return r;
  }

  toJson(): JsonMap {
    return { phone: this.phone, otp_sent: this.otpSent };
  }
}

/** The answer of a code request; its flag is "success" only. */
export class OtpGenerateResponse {
  message = '';
  success = false;
  data: OtpData | null = null;

  constructor(init?: RecordInit<OtpGenerateResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): OtpGenerateResponse {
    const json = expectObject(value, 'response');
    const r = new OtpGenerateResponse();
    r.message = expectText(json.message, 'message') ?? '';
    r.success = expectFlag(json.success, 'success') ?? false;
    r.data = recordOf(json.data, 'data', OtpData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, success: this.success, data: this.data ? this.data.toJson() : null };
  }
}

export class OtpVerifyData {
  user: UserModel | null = null;
  accessToken: string | null = null;

  constructor(init?: RecordInit<OtpVerifyData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): OtpVerifyData {
    const json = expectObject(value, 'data');
    const token = json.token;
    const r = new OtpVerifyData();
    r.user = recordOf(json.user, 'user', UserModel.fromJson);
    // A "token" of another kind simply carries no access token here.
    r.accessToken = isJsonObject(token) ? expectText(token.access_token, 'access_token') : null;
    return r;
  }
}

/** The answer of a code check; its flag is "success" only. */
export class OtpVerifyResponse {
  message = '';
  success = false;
  data: OtpVerifyData | null = null;
  errors: JsonMap | null = null;

  constructor(init?: RecordInit<OtpVerifyResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): OtpVerifyResponse {
    const json = expectObject(value, 'response');
    const r = new OtpVerifyResponse();
    r.message = expectText(json.message, 'message') ?? '';
    r.success = expectFlag(json.success, 'success') ?? false;
    r.data = recordOf(json.data, 'data', OtpVerifyData.fromJson);
    r.errors = errorsOf(json);
    return r;
  }
}

// ---- password recovery ----

export class ForgotPasswordData {
  phone: string | null = null;
  otpSent: boolean | null = null;

  constructor(init?: RecordInit<ForgotPasswordData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ForgotPasswordData {
    const json = expectObject(value, 'data');
    const r = new ForgotPasswordData();
    r.phone = expectText(json.phone, 'phone');
    r.otpSent = expectFlag(json.otp_sent, 'otp_sent');
    return r;
  }
}

/** The answer of a password-recovery code request; its "data" is checked but not kept. */
export class ForgotPasswordResponse {
  message = '';
  success = false;

  constructor(init?: RecordInit<ForgotPasswordResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ForgotPasswordResponse {
    const json = expectObject(value, 'response');
    const r = new ForgotPasswordResponse();
    r.message = expectText(json.message, 'message') ?? '';
    r.success = successOrStatus(json) ?? false;
    recordOf(json.data, 'data', ForgotPasswordData.fromJson);
    return r;
  }
}

export class VerifyResetOtpData {
  securityToken: string | null = null;

  constructor(init?: RecordInit<VerifyResetOtpData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): VerifyResetOtpData {
    const json = expectObject(value, 'data');
    const r = new VerifyResetOtpData();
    r.securityToken = expectText(json.security_token ?? json.securityToken, 'security_token');
    return r;
  }
}

export class VerifyResetOtpResponse {
  message = '';
  success = false;
  data: VerifyResetOtpData | null = null;
  errors: JsonMap | null = null;

  constructor(init?: RecordInit<VerifyResetOtpResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): VerifyResetOtpResponse {
    const json = expectObject(value, 'response');
    const r = new VerifyResetOtpResponse();
    r.message = expectText(json.message, 'message') ?? '';
    r.success = successOrStatus(json) ?? false;
    r.data = recordOf(json.data, 'data', VerifyResetOtpData.fromJson);
    r.errors = errorsOf(json);
    return r;
  }
}

/** The answer of the password reset; its "errors" (a list of texts) is checked but not kept. */
export class ResetPasswordResponse {
  message = '';
  success = false;

  constructor(init?: RecordInit<ResetPasswordResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ResetPasswordResponse {
    const json = expectObject(value, 'response');
    const r = new ResetPasswordResponse();
    r.message = expectText(json.message, 'message') ?? '';
    r.success = successOrStatus(json) ?? false;
    textsOf(json.errors, 'errors');
    return r;
  }
}

// ---- profile ----

/** The answer of "/auth/me". */
export class ProfileResponse {
  message: string | null = null;
  success: boolean | null = null;
  user: UserModel | null = null;
  accessToken: string | null = null;

  constructor(init?: RecordInit<ProfileResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ProfileResponse {
    const json = expectObject(value, 'response');
    const r = new ProfileResponse();
    r.message = expectText(json.message, 'message');
    r.success = expectFlag(json.success, 'success');
    const data = dataOf(json);
    if (data === null) return r;
    const token = data.token;
    r.user = recordOf(data.user, 'user', UserModel.fromJson);
    // A "token" of another kind carries no access token.
    r.accessToken = isJsonObject(token) ? expectText(token.access_token, 'access_token') : null;
    return r;
  }

  /** Not the shape it reads: the token stands at the top and "data" is the user itself. */
  toJson(): JsonMap {
    return {
      message: this.message,
      success: this.success,
      token: { access_token: this.accessToken },
      data: this.user ? this.user.toJson() : null,
    };
  }
}

/** The answer of a profile update or an avatar upload; the user is "data"."user" or "data" itself. */
export class ProfileUpdateResponse {
  user: UserModel | null = null;
  message = '';
  success = false;

  constructor(init?: RecordInit<ProfileUpdateResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ProfileUpdateResponse {
    const json = expectObject(value, 'response');
    const data = json.data;
    const r = new ProfileUpdateResponse();
    if (isJsonObject(data)) {
      r.user = isNotNull(data.user)
        ? recordOf(data.user, 'user', UserModel.fromJson)
        : UserModel.fromJson(data);
    }
    r.message = expectText(json.message, 'message') ?? '';
    r.success = successOrStatus(json) ?? false;
    return r;
  }
}

// ---- notification preferences ----

export class NotificationSettingsData {
  notificationSettings: UserNotifications | null = null;

  constructor(init?: RecordInit<NotificationSettingsData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): NotificationSettingsData {
    const json = expectObject(value, 'data');
    const r = new NotificationSettingsData();
    r.notificationSettings = recordOf(
      json.notification_settings,
      'notification_settings',
      UserNotifications.fromJson,
    );
    return r;
  }
}

/** The answer of both notification-settings requests; its flag is "success" only. */
export class NotificationSettingsResponse {
  success = false;
  message: string | null = null;
  data: NotificationSettingsData | null = null;

  constructor(init?: RecordInit<NotificationSettingsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): NotificationSettingsResponse {
    const json = expectObject(value, 'response');
    const r = new NotificationSettingsResponse();
    r.success = expectFlag(json.success, 'success') ?? false;
    r.message = expectText(json.message, 'message');
    r.data = recordOf(json.data, 'data', NotificationSettingsData.fromJson);
    return r;
  }
}

// ---- ending the account's session or the account ----

export class LogoutResponse {
  message = '';
  success = false;

  constructor(init?: RecordInit<LogoutResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): LogoutResponse {
    const json = expectObject(value, 'response');
    const r = new LogoutResponse();
    r.message = expectText(json.message, 'message') ?? '';
    r.success = successOrStatus(json) ?? false;
    return r;
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.success };
  }
}

export class DeleteAccountResponse {
  success = false;
  message = '';

  constructor(init?: RecordInit<DeleteAccountResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): DeleteAccountResponse {
    const json = expectObject(value, 'response');
    const r = new DeleteAccountResponse();
    r.success = successOrStatus(json) ?? false;
    r.message = expectText(json.message, 'message') ?? '';
    return r;
  }

  toJson(): JsonMap {
    return { status: this.success, message: this.message };
  }
}
