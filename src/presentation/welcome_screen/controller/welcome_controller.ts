import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, getIt, navigator } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { FCMService } from '../../../core/services/fcm_service';
import { UserController } from '../../../core/controllers/user_controller';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { logger } from '../../../core/utils/logger';

const TAG = 'WelcomeController';

/** The server gave no usable guest account; the tables hold no key for this, so the text is shown. */
export const GUEST_LOGIN_FAILED = 'Failed to login as guest. Please try again.';

export class WelcomeController extends Controller {
  loadingState: LoadingEnum = LoadingEnum.none;

  constructor() {
    super();
    makeObservable(this, { loadingState: observable });
  }

  /** Signs in as a guest and opens the main shell; never fails towards the caller. */
  async onTapContinueAsGuest(): Promise<void> {
    // One guest request at a time: a second tap while one runs is ignored.
    if (this.loadingState === LoadingEnum.loading) return;
    this._setLoading(LoadingEnum.loading);
    try {
      const deviceToken = (await FCMService.getFCMToken()) ?? '';
      const answer = await getIt.get(AuthRepository).guestLogin(deviceToken, 'android');
      // The success flag is not examined: a user and a token are what count.
      if (answer.user !== null && answer.accessToken) {
        await getIt.get(UserController).saveGuestSession(answer.accessToken, answer.user);
        void navigator.offAllNamed('/bottom_bar_screen');
      } else {
        SnackBarUtils.show(GUEST_LOGIN_FAILED, false);
      }
    } catch (e) {
      // A failed request has already shown the shared client's snackbar.
      logger.warn(TAG, 'Guest sign-in failed', { error: e instanceof Error ? e.message : String(e) });
    } finally {
      this._setLoading(LoadingEnum.none);
    }
  }

  private _setLoading(state: LoadingEnum): void {
    runInAction(() => (this.loadingState = state));
    this.update();
  }
}
