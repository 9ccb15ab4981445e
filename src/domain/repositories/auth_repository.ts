import type { ReadOptions, WriteOptions } from '../../core/network/dio_client';
import type {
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
} from '../../data/models/auth_responses';
import type { SignInModel } from '../../data/models/sign_in_model';
import type { SignUpModel } from '../../data/models/sign_up_model';

export interface GoogleLoginArgs {
  /** The push token; "" when the device has none. */
  deviceToken: string;
  deviceType: string;
  /** The Google account's ID token. */
  idToken: string | null | undefined;
}

/** The optional parts of a profile update; a text goes out only when not empty, a list whenever given. */
export interface ProfileUpdateFields {
  name?: string | null;
  phone?: string | null;
  dateOfBirth?: string | null;
  skinType?: string | null;
  allergies?: readonly string[] | null;
  currentMedications?: readonly string[] | null;
  lastMachineUsed?: readonly number[] | null;
  lastMachineUsedName?: string | null;
  restrictedMachines?: readonly number[] | null;
  restrictedMachinesName?: string | null;
}

/** The six notification preferences, all sent every time. */
export interface NotificationPreferences {
  appointmentReminders: boolean;
  rescheduleAlerts: boolean;
  promotionsOffers: boolean;
  paymentConfirmations: boolean;
  feedbackRequests: boolean;
  specialOffers: boolean;
}

/**
 * The account operations. Each sends one request and completes with the answer's record, whatever its
 * success flag says; every failure is thrown as one of the `ApiException` kinds.
 */
export abstract class AuthRepository {
  abstract login(model: SignInModel): Promise<RegisterData>;
  abstract register(model: SignUpModel): Promise<RegisterData>;
  /** Sends the ID token only; without one it fails before any request. */
  abstract googleLogin(args: GoogleLoginArgs): Promise<RegisterData>;
  abstract guestLogin(deviceToken: string, deviceType: string): Promise<RegisterData>;
  abstract generateOtp(phone: string): Promise<OtpGenerateResponse>;
  abstract verifyOtp(phone: string, otp: string): Promise<OtpVerifyResponse>;
  abstract forgotPassword(phone: string): Promise<ForgotPasswordResponse>;
  abstract verifyResetOtp(phone: string, otp: string): Promise<VerifyResetOtpResponse>;
  abstract resetPassword(
    phone: string,
    securityToken: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ResetPasswordResponse>;
  abstract getUserProfile(opts?: ReadOptions): Promise<ProfileResponse>;
  /**
   * `idempotencyKey`, where given, names the user's action: every copy of one save carries it.
   * `settlesOwnFailure`: the caller reads the profile back when the outcome is unknown, and tells.
   */
  abstract updateProfile(
    gender?: string | null,
    fields?: ProfileUpdateFields,
    idempotencyKey?: string,
    opts?: WriteOptions,
  ): Promise<ProfileUpdateResponse>;
  abstract uploadAvatar(filePath: string, idempotencyKey?: string): Promise<ProfileUpdateResponse>;
  abstract getNotificationSettings(opts?: ReadOptions): Promise<NotificationSettingsResponse>;
  /** The caller reads the preferences back when the outcome is unknown, and tells. */
  abstract updateNotificationSettings(
    preferences: NotificationPreferences,
    idempotencyKey?: string,
  ): Promise<NotificationSettingsResponse>;
  abstract logout(deviceToken: string): Promise<LogoutResponse>;
  abstract deleteAccount(): Promise<DeleteAccountResponse>;
}
