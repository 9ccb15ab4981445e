// Decides where a run starts: onboarding on the first run, the main shell for a guest, a re-validated
// remembered sign-in (main shell, or the one-time-code screen for an unverified phone), else welcome.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Controller, getIt, navigator } from '../../../toolkit';
import type { UserController } from '../../../core/controllers/user_controller';
import type { ProfileResponse } from '../../../data/models/auth_responses';
import type { UserModel } from '../../../data/models/user_model';
import type { AuthenticationException } from '../../../core/exceptions/api_exception';
import { logger } from '../../../core/utils/logger';
import { servicesReady } from '../../../core/di/startup_gate';

// The store, the session and the sign-in calls are needed only when the splash decides, after its
// delay; requiring them then keeps their modules out of what the first frame waits for.
const hive = () => (require('../../../core/services/hive/hive_service') as typeof import('../../../core/services/hive/hive_service')).HiveService.instance;
const authRepository = () =>
  getIt.get((require('../../../domain/repositories/auth_repository') as typeof import('../../../domain/repositories/auth_repository')).AuthRepository);
const isAuthenticationError = (e: unknown): e is AuthenticationException =>
  e instanceof (require('../../../core/exceptions/api_exception') as typeof import('../../../core/exceptions/api_exception')).AuthenticationException;

const fcmService = () => (require('../../../core/services/fcm_service') as typeof import('../../../core/services/fcm_service')).FCMService;

const laterRoutes = () => (require('../../../routes/later_routes_loader') as typeof import('../../../routes/later_routes_loader')).loadLaterRoutes();

const TAG = 'SplashController';

/** How long the brand shows before the first screen is chosen. */
export const SPLASH_DELAY_MS = 3000;

export class SplashController extends Controller {
  override onReady(): void {
    super.onReady();
    // One shot; the route stack is replaced when it fires, which discards this controller. The splash
    // draws while start-up's services still come up, so the decision also waits for them.
    setTimeout(() => void servicesReady().then(() => this._checkAndNavigate()), SPLASH_DELAY_MS);
  }

  private get userController(): UserController {
    return getIt.get((require('../../../core/controllers/user_controller') as typeof import('../../../core/controllers/user_controller')).UserController);
  }

  /** Every path ends in exactly one replacement of the route stack. */
  async _checkAndNavigate(): Promise<void> {
    try {
      const skipOnboarding = await hive().getSkipOnboarding();
      if (skipOnboarding !== true) {
        void navigator.offAllNamed('/onbooarding_screen');
        return;
      }
      // A returning user goes on to the shell or welcome: the later routes start arriving (in the
      // browser a second file) while the session is checked.
      laterRoutes().catch(() => {
        // Fetched again when a later route opens; that route shows the failure.
      });
      const session = this.userController;
      // A second, awaited load, so the decision never rests on the unfinished start-up load.
      await session.loadUserSession();
      if (session.isGuest) {
        void navigator.offAllNamed('/bottom_bar_screen');
        return;
      }
      const token = session.accessToken;
      if (session.rememberMe && token) {
        await this._attemptAutoLogin(token);
        return;
      }
      // A sign-in that was not remembered ended with the last run: its push ends now.
      void fcmService().endSession();
      void navigator.offAllNamed('/welcome_screen');
    } catch (e) {
      logger.warn(TAG, 'Start-up routing failed', { error: errorText(e) });
      void navigator.offAllNamed('/welcome_screen');
    }
  }

  /**
   * Re-validates a remembered sign-in with the server before trusting it. Only the server's refusal
   * (401, 403, or success false) ends it: a patient who opens the app offline keeps the stored sign-in
   * and reaches the shell, whose requests fail and retry as usual.
   */
  async _attemptAutoLogin(token: string): Promise<void> {
    const session = this.userController;
    let profile: ProfileResponse;
    try {
      profile = await authRepository().getUserProfile();
    } catch (e) {
      if (isAuthenticationError(e) && e.phoneNotVerified) {
        // The REST client's own redirect opens the code screen (which sends the one code) and the
        // sign-in stays: replacing that screen with welcome would strand the user.
        logger.info(TAG, 'Remembered sign-in needs its phone verified');
        return;
      }
      if (isAuthenticationError(e)) {
        logger.warn(TAG, 'The server refused the remembered sign-in', { error: errorText(e) });
        await this._signOutToWelcome();
      } else {
        logger.warn(TAG, 'Re-validation failed; opening with the stored sign-in', { error: errorText(e) });
        void navigator.offAllNamed('/bottom_bar_screen');
      }
      return;
    }
    if (profile.success !== true || profile.user === null) {
      await this._signOutToWelcome();
      return;
    }
    // Kept whole, as the server sent it: dropping the medical fields and the role here would store
    // a record that later screens read as "no allergies" and a guest flag that ignores the role.
    const user = profile.user;
    try {
      await session.saveSession(true, token, user, { notifications: user.notifications });
    } catch (e) {
      logger.warn(TAG, 'Saving the re-validated sign-in failed', { error: errorText(e) });
      await this._signOutToWelcome();
      return;
    }
    await this._checkPhoneVerificationAndNavigate(user);
  }

  async _checkPhoneVerificationAndNavigate(user: UserModel): Promise<void> {
    const phone = user.phone;
    if (!phone || user.isPhoneVerified === true) {
      void navigator.offAllNamed('/bottom_bar_screen');
      return;
    }
    try {
      // The answer is not examined: the code screen offers a resend of its own.
      await authRepository().generateOtp(phone);
    } catch (e) {
      // The code screen offers a resend of its own; an unverified phone never reaches the shell.
      logger.warn(TAG, 'Code request for an unverified phone failed', { error: errorText(e) });
    }
    void navigator.offAllNamed('/otp_screen', { phone, flowType: 'login' });
  }

  private async _signOutToWelcome(): Promise<void> {
    try {
      await this.userController.clearUser();
    } catch (e) {
      logger.warn(TAG, 'Clearing the session failed', { error: errorText(e) });
    }
    void navigator.offAllNamed('/welcome_screen');
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
