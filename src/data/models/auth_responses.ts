// The answers of the account endpoints. Each reader keeps its own rules for the success flag ("success"
// alone, or "success" then "status") and for its defaults; a present value of the wrong kind throws.
import {
  expectFlag,
  expectObject,
  expectObjectOrNull,
  isJsonObject,
  JsonMap,
  JsonObject,
  readFlag,
  readObject,
  readRecord,
  readText,
  readTextList,
  valueOf,
} from '../../core/json/read';
import { UserModel, UserNotifications } from './user_model';

/** "success", else "status" (read only when "success" is missing); both must be flags. */
function successOrStatus(json: JsonObject): boolean | null {
  const success = valueOf(json, 'success');
  if (success !== null) return expectFlag(success, 'success');
  return expectFlag(valueOf(json, 'status'), 'status');
}

/** A copy of a validation "errors" object, as received. */
function errorsOf(json: JsonObject): JsonMap | null {
  const errors = readObject(json, 'errors');
  // fromEntries keeps keys such as "__proto__" as plain entries.
  return errors === null ? null : Object.fromEntries(Object.entries(errors));
}

/** "data" of a reader: absent, or an object. */
function dataOf(json: JsonObject): JsonObject | null {
  return expectObjectOrNull(valueOf(json, 'data'), 'data');
}

// ---- sign-in and sign-up ----

export interface RegisterDataFields {
  success: boolean | null;
  message: string | null;
  accessToken: string | null;
  user: UserModel | null;
  otpSent: boolean | null;
  phone: string | null;
}

/**
 * The answer of the password, Google and guest sign-ins and of the registration. A registration answer
 * says whether a code was sent ("data"."otp_sent") and carries no token; a sign-in answer carries the
 * token.
 */
export class RegisterData implements RegisterDataFields {
  success: boolean | null;
  message: string | null;
  accessToken: string | null;
  user: UserModel | null;
  otpSent: boolean | null;
  phone: string | null;

  constructor(init: Partial<RegisterDataFields> = {}) {
    this.success = init.success ?? null;
    this.message = init.message ?? null;
    this.accessToken = init.accessToken ?? null;
    this.user = init.user ?? null;
    this.otpSent = init.otpSent ?? null;
    this.phone = init.phone ?? null;
  }

  static fromJson(value: unknown): RegisterData {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success');
    const message = readText(json, 'message');
    const data = dataOf(json);
    if (data !== null && valueOf(data, 'otp_sent') !== null) {
      return new RegisterData({
        success,
        message,
        user: readRecord(data, 'user', UserModel.fromJson),
        otpSent: readFlag(data, 'otp_sent'),
        phone: readText(data, 'phone'),
      });
    }
    if (data === null) return new RegisterData({ success, message });
    const token = readObject(data, 'token');
    // The role is checked but not kept: the user record carries its own.
    readText(data, 'role');
    return new RegisterData({
      success,
      message,
      accessToken: token === null ? null : readText(token, 'access_token'),
      user: readRecord(data, 'user', UserModel.fromJson),
    });
  }
}

// ---- one-time codes ----

export interface OtpDataFields {
  phone: string | null;
  otpSent: boolean;
}

export class OtpData implements OtpDataFields {
  phone: string | null;
  otpSent: boolean;

  constructor(init: Partial<OtpDataFields> = {}) {
    this.phone = init.phone ?? null;
    this.otpSent = init.otpSent ?? false;
  }

  static fromJson(value: unknown): OtpData {
    const json = expectObject(value, 'data');
    return new OtpData({ phone: readText(json, 'phone'), otpSent: readFlag(json, 'otp_sent') ?? false });
  }

  toJson(): JsonMap {
    return { phone: this.phone, otp_sent: this.otpSent };
  }
}

export interface OtpGenerateResponseFields {
  message: string;
  success: boolean;
  data: OtpData | null;
}

/** The answer of a code request; its flag is "success" only. */
export class OtpGenerateResponse implements OtpGenerateResponseFields {
  message: string;
  success: boolean;
  data: OtpData | null;

  constructor(init: Partial<OtpGenerateResponseFields> = {}) {
    this.message = init.message ?? '';
    this.success = init.success ?? false;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): OtpGenerateResponse {
    const json = expectObject(value, 'response');
    return new OtpGenerateResponse({
      message: readText(json, 'message') ?? '',
      success: readFlag(json, 'success') ?? false,
      data: readRecord(json, 'data', OtpData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { message: this.message, success: this.success, data: this.data ? this.data.toJson() : null };
  }
}

export interface OtpVerifyDataFields {
  user: UserModel | null;
  accessToken: string | null;
}

export class OtpVerifyData implements OtpVerifyDataFields {
  user: UserModel | null;
  accessToken: string | null;

  constructor(init: Partial<OtpVerifyDataFields> = {}) {
    this.user = init.user ?? null;
    this.accessToken = init.accessToken ?? null;
  }

  static fromJson(value: unknown): OtpVerifyData {
    const json = expectObject(value, 'data');
    const token = valueOf(json, 'token');
    return new OtpVerifyData({
      user: readRecord(json, 'user', UserModel.fromJson),
      // A "token" of another kind simply carries no access token here.
      accessToken: isJsonObject(token) ? readText(token, 'access_token') : null,
    });
  }
}

export interface OtpVerifyResponseFields {
  message: string;
  success: boolean;
  data: OtpVerifyData | null;
  errors: JsonMap | null;
}

/** The answer of a code check; its flag is "success" only. */
export class OtpVerifyResponse implements OtpVerifyResponseFields {
  message: string;
  success: boolean;
  data: OtpVerifyData | null;
  errors: JsonMap | null;

  constructor(init: Partial<OtpVerifyResponseFields> = {}) {
    this.message = init.message ?? '';
    this.success = init.success ?? false;
    this.data = init.data ?? null;
    this.errors = init.errors ?? null;
  }

  static fromJson(value: unknown): OtpVerifyResponse {
    const json = expectObject(value, 'response');
    return new OtpVerifyResponse({
      message: readText(json, 'message') ?? '',
      success: readFlag(json, 'success') ?? false,
      data: readRecord(json, 'data', OtpVerifyData.fromJson),
      errors: errorsOf(json),
    });
  }
}

// ---- password recovery ----

export interface ForgotPasswordDataFields {
  phone: string | null;
  otpSent: boolean | null;
}

export class ForgotPasswordData implements ForgotPasswordDataFields {
  phone: string | null;
  otpSent: boolean | null;

  constructor(init: Partial<ForgotPasswordDataFields> = {}) {
    this.phone = init.phone ?? null;
    this.otpSent = init.otpSent ?? null;
  }

  static fromJson(value: unknown): ForgotPasswordData {
    const json = expectObject(value, 'data');
    return new ForgotPasswordData({ phone: readText(json, 'phone'), otpSent: readFlag(json, 'otp_sent') });
  }
}

export interface ForgotPasswordResponseFields {
  message: string;
  success: boolean;
}

/** The answer of a password-recovery code request; its "data" is checked but not kept. */
export class ForgotPasswordResponse implements ForgotPasswordResponseFields {
  message: string;
  success: boolean;

  constructor(init: Partial<ForgotPasswordResponseFields> = {}) {
    this.message = init.message ?? '';
    this.success = init.success ?? false;
  }

  static fromJson(value: unknown): ForgotPasswordResponse {
    const json = expectObject(value, 'response');
    const message = readText(json, 'message') ?? '';
    const success = successOrStatus(json) ?? false;
    readRecord(json, 'data', ForgotPasswordData.fromJson);
    return new ForgotPasswordResponse({ message, success });
  }
}

export interface VerifyResetOtpDataFields {
  securityToken: string | null;
}

export class VerifyResetOtpData implements VerifyResetOtpDataFields {
  securityToken: string | null;

  constructor(init: Partial<VerifyResetOtpDataFields> = {}) {
    this.securityToken = init.securityToken ?? null;
  }

  static fromJson(value: unknown): VerifyResetOtpData {
    const json = expectObject(value, 'data');
    return new VerifyResetOtpData({ securityToken: readText(json, 'security_token', 'securityToken') });
  }
}

export interface VerifyResetOtpResponseFields {
  message: string;
  success: boolean;
  data: VerifyResetOtpData | null;
  errors: JsonMap | null;
}

export class VerifyResetOtpResponse implements VerifyResetOtpResponseFields {
  message: string;
  success: boolean;
  data: VerifyResetOtpData | null;
  errors: JsonMap | null;

  constructor(init: Partial<VerifyResetOtpResponseFields> = {}) {
    this.message = init.message ?? '';
    this.success = init.success ?? false;
    this.data = init.data ?? null;
    this.errors = init.errors ?? null;
  }

  static fromJson(value: unknown): VerifyResetOtpResponse {
    const json = expectObject(value, 'response');
    return new VerifyResetOtpResponse({
      message: readText(json, 'message') ?? '',
      success: successOrStatus(json) ?? false,
      data: readRecord(json, 'data', VerifyResetOtpData.fromJson),
      errors: errorsOf(json),
    });
  }
}

export interface ResetPasswordResponseFields {
  message: string;
  success: boolean;
}

/** The answer of the password reset; its "errors" (a list of texts) is checked but not kept. */
export class ResetPasswordResponse implements ResetPasswordResponseFields {
  message: string;
  success: boolean;

  constructor(init: Partial<ResetPasswordResponseFields> = {}) {
    this.message = init.message ?? '';
    this.success = init.success ?? false;
  }

  static fromJson(value: unknown): ResetPasswordResponse {
    const json = expectObject(value, 'response');
    const message = readText(json, 'message') ?? '';
    const success = successOrStatus(json) ?? false;
    readTextList(json, 'errors');
    return new ResetPasswordResponse({ message, success });
  }
}

// ---- profile ----

export interface ProfileResponseFields {
  message: string | null;
  success: boolean | null;
  user: UserModel | null;
  accessToken: string | null;
}

/** The answer of "/auth/me". */
export class ProfileResponse implements ProfileResponseFields {
  message: string | null;
  success: boolean | null;
  user: UserModel | null;
  accessToken: string | null;

  constructor(init: Partial<ProfileResponseFields> = {}) {
    this.message = init.message ?? null;
    this.success = init.success ?? null;
    this.user = init.user ?? null;
    this.accessToken = init.accessToken ?? null;
  }

  static fromJson(value: unknown): ProfileResponse {
    const json = expectObject(value, 'response');
    const message = readText(json, 'message');
    const success = readFlag(json, 'success');
    const data = dataOf(json);
    if (data === null) return new ProfileResponse({ message, success });
    const token = valueOf(data, 'token');
    return new ProfileResponse({
      message,
      success,
      user: readRecord(data, 'user', UserModel.fromJson),
      // A "token" of another kind carries no access token.
      accessToken: isJsonObject(token) ? readText(token, 'access_token') : null,
    });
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

export interface ProfileUpdateResponseFields {
  user: UserModel | null;
  message: string;
  success: boolean;
}

/** The answer of a profile update or an avatar upload; the user is "data"."user" or "data" itself. */
export class ProfileUpdateResponse implements ProfileUpdateResponseFields {
  user: UserModel | null;
  message: string;
  success: boolean;

  constructor(init: Partial<ProfileUpdateResponseFields> = {}) {
    this.user = init.user ?? null;
    this.message = init.message ?? '';
    this.success = init.success ?? false;
  }

  static fromJson(value: unknown): ProfileUpdateResponse {
    const json = expectObject(value, 'response');
    const data = valueOf(json, 'data');
    let user: UserModel | null = null;
    if (isJsonObject(data)) {
      user =
        valueOf(data, 'user') !== null
          ? readRecord(data, 'user', UserModel.fromJson)
          : UserModel.fromJson(data);
    }
    return new ProfileUpdateResponse({
      user,
      message: readText(json, 'message') ?? '',
      success: successOrStatus(json) ?? false,
    });
  }
}

// ---- notification preferences ----

export interface NotificationSettingsDataFields {
  notificationSettings: UserNotifications | null;
}

export class NotificationSettingsData implements NotificationSettingsDataFields {
  notificationSettings: UserNotifications | null;

  constructor(init: Partial<NotificationSettingsDataFields> = {}) {
    this.notificationSettings = init.notificationSettings ?? null;
  }

  static fromJson(value: unknown): NotificationSettingsData {
    const json = expectObject(value, 'data');
    return new NotificationSettingsData({
      notificationSettings: readRecord(json, 'notification_settings', UserNotifications.fromJson),
    });
  }
}

export interface NotificationSettingsResponseFields {
  success: boolean;
  message: string | null;
  data: NotificationSettingsData | null;
}

/** The answer of both notification-settings requests; its flag is "success" only. */
export class NotificationSettingsResponse implements NotificationSettingsResponseFields {
  success: boolean;
  message: string | null;
  data: NotificationSettingsData | null;

  constructor(init: Partial<NotificationSettingsResponseFields> = {}) {
    this.success = init.success ?? false;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): NotificationSettingsResponse {
    const json = expectObject(value, 'response');
    return new NotificationSettingsResponse({
      success: readFlag(json, 'success') ?? false,
      message: readText(json, 'message'),
      data: readRecord(json, 'data', NotificationSettingsData.fromJson),
    });
  }
}

// ---- ending the account's session or the account ----

export interface StatusMessageFields {
  message: string;
  success: boolean;
}

export class LogoutResponse implements StatusMessageFields {
  message: string;
  success: boolean;

  constructor(init: Partial<StatusMessageFields> = {}) {
    this.message = init.message ?? '';
    this.success = init.success ?? false;
  }

  static fromJson(value: unknown): LogoutResponse {
    const json = expectObject(value, 'response');
    return new LogoutResponse({
      message: readText(json, 'message') ?? '',
      success: successOrStatus(json) ?? false,
    });
  }

  toJson(): JsonMap {
    return { message: this.message, status: this.success };
  }
}

export class DeleteAccountResponse implements StatusMessageFields {
  success: boolean;
  message: string;

  constructor(init: Partial<StatusMessageFields> = {}) {
    this.success = init.success ?? false;
    this.message = init.message ?? '';
  }

  static fromJson(value: unknown): DeleteAccountResponse {
    const json = expectObject(value, 'response');
    return new DeleteAccountResponse({
      success: successOrStatus(json) ?? false,
      message: readText(json, 'message') ?? '',
    });
  }

  toJson(): JsonMap {
    return { status: this.success, message: this.message };
  }
}
