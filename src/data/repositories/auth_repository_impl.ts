import { ServerException, ValidationException } from '../../core/exceptions/api_exception';
import { logger } from '../../core/utils/logger';
import { tr } from '../../localization/app_localization';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import { expectObject, JsonMap, JsonObject } from '../../core/json/read';
import { withIdempotencyKey } from '../../core/network/idempotency';
import type { DioClient, ReadOptions, RequestOptions, WriteOptions } from '../../core/network/dio_client';
import type { MultipartFile } from '../../core/network/multipart';
import {
  AuthRepository,
  type GoogleLoginArgs,
  type NotificationPreferences,
  type ProfileUpdateFields,
} from '../../domain/repositories/auth_repository';
import { getFileSystem } from '../../platform/files';
import {
  DeleteAccountResponse,
  ForgotPasswordResponse,
  LogoutResponse,
  NotificationSettingsResponse,
  OtpGenerateResponse,
  OtpVerifyResponse,
  ProfileResponse,
  ProfileUpdateResponse,
  RegisterData,
  ResetPasswordResponse,
  VerifyResetOtpResponse,
} from '../models/auth_responses';
import type { SignInModel } from '../models/sign_in_model';
import type { SignUpModel } from '../models/sign_up_model';

/** The device type the Google and guest sign-ins always send. */
const ANDROID = 'android';

export const MISSING_GOOGLE_ID_TOKEN = 'Google sign-in did not return an ID token. Please try again.';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
};

/**
 * The last segment of a path or file address. The browser's picker hands out blob: addresses, whose
 * segment is a random id; it names the file in the address's fragment instead.
 */
export function fileNameOf(path: string): string {
  const hash = path.indexOf('#');
  if (path.startsWith('blob:') && hash >= 0 && hash < path.length - 1) {
    return decodeURIComponent(path.slice(hash + 1));
  }
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The content type for a file name's extension; "application/octet-stream" when it is not known. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

// React Native cannot build a Blob from bytes; there the transport reads the file from its address.
export function blobsTakeBytes(): boolean {
  try {
    new Blob([new Uint8Array(1)]);
    return true;
  } catch {
    return false;
  }
}

export async function fileBytes(path: string): Promise<Uint8Array> {
  // The browser's picker hands out blob: and data: addresses, which only fetch can open.
  if (path.startsWith('blob:') || path.startsWith('data:')) {
    return new Uint8Array(await (await fetch(path)).arrayBuffer());
  }
  return getFileSystem().read(path);
}

async function avatarPart(path: string): Promise<MultipartFile> {
  const filename = fileNameOf(path);
  const part = { field: 'avatar', filename, contentType: contentTypeOf(filename) };
  return blobsTakeBytes() ? { ...part, bytes: await fileBytes(path) } : { ...part, uri: path };
}

/** Options carrying the action's Idempotency-Key (none without a key) over `options`. */
function keyed(idempotencyKey: string | undefined, options: RequestOptions = {}): RequestOptions {
  return idempotencyKey ? withIdempotencyKey(idempotencyKey, options) : options;
}

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The profile update body: texts only when not empty, lists whenever given, in the server's key order.
 * The two "Other" machine names also go out empty when given so: that clears a name the user removed.
 */
export function profileUpdateBody(gender: string | null | undefined, f: ProfileUpdateFields): JsonMap {
  const body: JsonMap = {};
  if (hasText(f.name)) body.name = f.name;
  if (hasText(f.phone)) body.phone = f.phone;
  if (hasText(f.dateOfBirth)) body.date_of_birth = f.dateOfBirth;
  if (hasText(gender)) body.gender = gender;
  if (hasText(f.skinType)) body.skin_type = f.skinType;
  if (f.allergies != null) body.allergies = [...f.allergies];
  if (f.currentMedications != null) body.current_medications = [...f.currentMedications];
  if (f.lastMachineUsed != null) body.last_machine_used = [...f.lastMachineUsed];
  if (typeof f.lastMachineUsedName === 'string') body.last_machine_used_name = f.lastMachineUsedName;
  if (f.restrictedMachines != null) body.restricted_machines = [...f.restrictedMachines];
  if (typeof f.restrictedMachinesName === 'string') body.restricted_machines_name = f.restrictedMachinesName;
  return body;
}

const TAG = 'AuthRepository';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  login(model: SignInModel): Promise<RegisterData> {
    return this._send(() => this.client.post('/auth/login', model.toJson()), RegisterData.fromJson);
  }

  register(model: SignUpModel): Promise<RegisterData> {
    return this._send(() => this.client.post('/auth/register', model.toJson()), RegisterData.fromJson);
  }

  /**
   * Only the ID token proves the account to the server; an access token is never sent in its place,
   * and without an ID token nothing is sent at all.
   */
  googleLogin({ deviceToken, idToken }: GoogleLoginArgs): Promise<RegisterData> {
    return this._send(() => {
      if (!hasText(idToken)) throw new ValidationException(MISSING_GOOGLE_ID_TOKEN);
      return this.client.post('/auth/social/google', {
        token: idToken,
        device_token: deviceToken ?? '',
        device_type: ANDROID,
      });
    }, RegisterData.fromJson);
  }

  guestLogin(deviceToken: string, _deviceType: string): Promise<RegisterData> {
    return this._send(
      () => this.client.post('/auth/guest-login', { device_token: deviceToken ?? '', device_type: ANDROID }),
      RegisterData.fromJson,
    );
  }

  generateOtp(phone: string): Promise<OtpGenerateResponse> {
    return this._send(
      () => this.client.post('/auth/resend-otp', { phone: phone ?? '' }),
      OtpGenerateResponse.fromJson,
    );
  }

  verifyOtp(phone: string, otp: string): Promise<OtpVerifyResponse> {
    return this._send(
      () => this.client.post('/auth/verify-otp', { phone: phone ?? '', otp: otp ?? '' }),
      OtpVerifyResponse.fromJson,
    );
  }

  forgotPassword(phone: string): Promise<ForgotPasswordResponse> {
    return this._send(
      () => this.client.post('/auth/forgot-password', { phone: phone ?? '' }),
      ForgotPasswordResponse.fromJson,
    );
  }

  verifyResetOtp(phone: string, otp: string): Promise<VerifyResetOtpResponse> {
    return this._send(
      () => this.client.post('/auth/verify-reset-otp', { phone: phone ?? '', otp: otp ?? '' }),
      VerifyResetOtpResponse.fromJson,
    );
  }

  resetPassword(
    phone: string,
    securityToken: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ResetPasswordResponse> {
    return this._send(
      () =>
        this.client.post('/auth/reset-password', {
          phone: phone ?? '',
          security_token: securityToken ?? '',
          password: password ?? '',
          password_confirmation: passwordConfirmation ?? '',
        }),
      ResetPasswordResponse.fromJson,
    );
  }

  getUserProfile(opts: ReadOptions = {}): Promise<ProfileResponse> {
    return this._send(() => this.client.get('/auth/me', { quiet: opts.quiet }), ProfileResponse.fromJson, {
      callerTells: opts.quiet === true,
    });
  }

  updateProfile(
    gender?: string | null,
    fields: ProfileUpdateFields = {},
    idempotencyKey?: string,
    opts: WriteOptions = {},
  ): Promise<ProfileUpdateResponse> {
    const settles = opts.settlesOwnFailure === true;
    return this._send(
      () =>
        this.client.put(
          '/user/profile',
          profileUpdateBody(gender, fields),
          keyed(idempotencyKey, settles ? { settlesOwnFailure: true } : {}),
        ),
      ProfileUpdateResponse.fromJson,
      { callerTells: settles },
    );
  }

  uploadAvatar(filePath: string, idempotencyKey?: string): Promise<ProfileUpdateResponse> {
    return this._send(
      async () => {
        const form = { files: [await avatarPart(filePath)] };
        return idempotencyKey
          ? this.client.upload('/user/avatar', form, withIdempotencyKey(idempotencyKey))
          : this.client.upload('/user/avatar', form);
      },
      ProfileUpdateResponse.fromJson,
    );
  }

  getNotificationSettings(opts: ReadOptions = {}): Promise<NotificationSettingsResponse> {
    return this._send(
      () => this.client.get('/user/notification-settings', { quiet: opts.quiet }),
      NotificationSettingsResponse.fromJson,
      { callerTells: opts.quiet === true },
    );
  }

  updateNotificationSettings(p: NotificationPreferences, idempotencyKey?: string): Promise<NotificationSettingsResponse> {
    return this._send(
      () =>
        this.client.put(
          '/user/notification-settings',
          {
            appointment_reminders: p.appointmentReminders,
            reschedule_alerts: p.rescheduleAlerts,
            promotions_offers: p.promotionsOffers,
            payment_confirmations: p.paymentConfirmations,
            feedback_requests: p.feedbackRequests,
            special_offers: p.specialOffers,
          },
          keyed(idempotencyKey, { settlesOwnFailure: true }),
        ),
      NotificationSettingsResponse.fromJson,
      { callerTells: true },
    );
  }

  logout(deviceToken: string): Promise<LogoutResponse> {
    return this._send(
      () => this.client.post('/auth/logout', { device_token: deviceToken ?? '' }),
      LogoutResponse.fromJson,
    );
  }

  deleteAccount(): Promise<DeleteAccountResponse> {
    return this._send(() => this.client.delete('/auth/delete-account'), DeleteAccountResponse.fromJson);
  }

  /**
   * One request, its body read as `read`'s record; any failure becomes the error model's exception.
   * `callerTells`: the caller settles an unreadable answer itself (by reading back, or quietly).
   */
  private async _send<R>(
    request: () => Promise<{ data: unknown }>,
    read: (json: JsonObject) => R,
    { callerTells = false }: { callerTells?: boolean } = {},
  ): Promise<R> {
    let response: { data: unknown };
    try {
      response = await request();
    } catch (error) {
      // The REST client has already shown a failed request.
      throw ExceptionHandler.handleException(error);
    }
    try {
      return read(expectObject(response.data, 'response'));
    } catch (error) {
      // A success status with an answer that cannot be read (an HTML page, a broken record): nothing
      // else tells the user, so the generic error shows here.
      logger.warn(TAG, 'Unreadable answer', { error: error instanceof Error ? error.name : typeof error });
      if (!callerTells) SnackBarUtils.show('msg_something_went_wrong', false);
      throw new ServerException(tr('msg_something_went_wrong'));
    }
  }
}
