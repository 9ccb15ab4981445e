// What the sign-in and sign-up screens share once an account answer arrives: reading the user record's
// facts, opening the code screen for an unverified phone, and the Google sign-in itself.
import { getIt, navigator } from '../../../toolkit';
import { UserController } from '../../../core/controllers/user_controller';
import { ApiException } from '../../../core/exceptions/api_exception';
import { FCMService } from '../../../core/services/fcm_service';
import { SocialLoginHandler } from '../../../core/services/social_login_handler';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { SignUpModel } from '../../../data/models/sign_up_model';
import type { UserModel } from '../../../data/models/user_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';

export const DEVICE_TYPE = 'android';

/** The arguments the one-time-code screen gets; the password never travels with them. */
export interface OtpRouteArgs {
  phone: string;
  flowType: 'login' | 'signup';
  rememberMe: boolean;
  /** Sign-up only: the registration as typed, without its passwords. */
  signUpModel?: SignUpModel;
}

export function hasText(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/** Every blank removed, so "+965 5000 0001" goes out as "+96550000001". */
export function withoutBlanks(phone: string | null): string | null {
  return phone == null ? null : phone.replace(/ /g, '');
}

/**
 * Routing for a signed-in user who may still have to verify the phone: the shell when there is no
 * phone or it is verified; otherwise a new code and the code screen on top. A code request that fails
 * still opens the code screen, whose Resend asks again: an unverified phone never reaches the shell.
 */
export async function routeByPhone(user: UserModel, rememberMe: boolean, tag: string): Promise<void> {
  const phone = user.phone;
  if (!hasText(phone) || user.isPhoneVerified === true) {
    void navigator.offAllNamed('/bottom_bar_screen');
    return;
  }
  try {
    // The answer is not read: a refusal still leads to the code screen, where the user can resend.
    await getIt.get(AuthRepository).generateOtp(phone);
  } catch (error) {
    logger.warn(tag, 'Code request failed; the code screen offers a resend', { error: String(error) });
  }
  const args: OtpRouteArgs = { phone, flowType: 'login', rememberMe };
  void navigator.toNamed('/otp_screen', { arguments: args });
}

/**
 * The Google sign-in of either screen: the account's ID token goes to the server with the push token,
 * and a session that comes back is always kept on the device and then routed by `route`. A cancelled
 * or failed platform sign-in ends quietly. Throws what the account request throws.
 */
export async function googleSignIn(route: (user: UserModel) => Promise<void>, tag: string): Promise<void> {
  const account = await SocialLoginHandler.instance.signInWithGoogle();
  if (account === null) return;
  const deviceToken = (await FCMService.getFCMToken()) ?? '';
  // Only the ID token proves the account to the server; an access token is never sent instead.
  const idToken = account.id_token;
  let answer;
  try {
    answer = await getIt.get(AuthRepository).googleLogin({ deviceToken, deviceType: DEVICE_TYPE, idToken });
  } catch (error) {
    // Without an ID token the request fails before it is sent, so no request error was shown yet.
    if (!hasText(idToken) && error instanceof ApiException) SnackBarUtils.show(error.message, false);
    throw error;
  }
  const user = answer.user;
  const token = answer.accessToken;
  if (user === null || !hasText(token)) {
    logger.info(tag, 'Google sign-in answer without a session');
    SnackBarUtils.show(hasText(answer.message) && answer.success === false ? answer.message : 'msg_something_went_wrong', false);
    return;
  }
  await getIt.get(UserController).saveSession(true, token, user);
  await route(user);
}
