import { makeObservable, observable, action } from 'mobx';
import { Controller, getIt, navigator } from '../../../toolkit';
import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { FCMService } from '../../../core/services/fcm_service';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { SignInModel } from '../../../data/models/sign_in_model';
import type { UserModel } from '../../../data/models/user_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { FormKey } from '../../../widgets/form';
import { DEVICE_TYPE, googleSignIn, hasText, routeByPhone, withoutBlanks } from './account_routing';

const TAG = 'SignInController';

export class SignInController extends Controller {
  readonly signInModel = new SignInModel();
  readonly formKey = new FormKey();
  loadingState: LoadingEnum = LoadingEnum.none;

  // The busy state is one value shared by both buttons; these keep each request from starting twice
  // even when the other one finished first and cleared it.
  private _passwordRunning = false;
  private _googleRunning = false;

  constructor() {
    super();
    makeObservable(this, { loadingState: observable, _setLoading: action });
  }

  /** Observed by the two buttons alone; the rest of the page is not drawn again for it. */
  _setLoading(state: LoadingEnum): void {
    this.loadingState = state;
  }

  onPhoneChanged = (text: string): void => {
    this.signInModel.phone = text;
  };

  onPasswordChanged = (text: string): void => {
    this.signInModel.password = text;
  };

  toggleRememberMe = (value: boolean): void => {
    this.signInModel.rememberMe = value;
    this.update();
  };

  openForgotPassword = (): void => {
    void navigator.toNamed('/forget_password_screen');
  };

  /** Back to the sign-up screen when it opened this one, else the sign-up screen on top. */
  openSignUp = (): void => {
    if (navigator.previousRoute === '/sign_up_screen') navigator.back();
    else void navigator.toNamed('/sign_up_screen');
  };

  signIn = (): void => {
    if (this._passwordRunning) return;
    if (!this.formKey.validate()) return;
    void this._processSignIn();
  };

  async _processSignIn(): Promise<void> {
    if (this._passwordRunning) return;
    this._passwordRunning = true;
    this._setLoading(LoadingEnum.login);
    try {
      // The press and the busy button are drawn in the tap's own task; the request is put together
      // in the next one.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      const model = this.signInModel;
      model.phone = withoutBlanks(model.phone);
      model.deviceToken = await FCMService.getFCMToken();
      model.deviceType = DEVICE_TYPE;
      const answer = await getIt.get(AuthRepository).login(model);
      const user = answer.user;
      const token = answer.accessToken;
      if (user !== null && hasText(token)) {
        await getIt.get(UserController).saveSession(model.rememberMe ?? false, token, user);
        await this._checkPhoneVerification(user);
      } else {
        // A success status that carries no sign-in: the user would otherwise see nothing at all.
        logger.info(TAG, 'Sign-in answer without a session');
        SnackBarUtils.show(hasText(answer.message) && answer.success === false ? answer.message : 'msg_something_went_wrong', false);
      }
    } catch (error) {
      logger.warn(TAG, 'Sign-in failed', { error: String(error) });
    } finally {
      this._passwordRunning = false;
      this._setLoading(LoadingEnum.none);
    }
  }

  /**
   * Gender first, then the phone. `rememberMe` is how the session was saved, handed on to the code
   * screen: the remember-me box for a password sign-in, always true for a Google one.
   */
  async _checkPhoneVerification(
    user: UserModel,
    rememberMe: boolean = this.signInModel.rememberMe ?? false,
  ): Promise<void> {
    if (!hasText(user.gender)) {
      void navigator.offAllNamed('/gender_selection_screen');
      return;
    }
    await routeByPhone(user, rememberMe, TAG);
  }

  signInWithGoogle = async (): Promise<void> => {
    if (this._googleRunning) return;
    this._googleRunning = true;
    this._setLoading(LoadingEnum.googleLogin);
    try {
      await googleSignIn((user) => this._checkPhoneVerification(user, true), TAG);
    } catch (error) {
      logger.warn(TAG, 'Google sign-in failed', { error: String(error) });
    } finally {
      this._googleRunning = false;
      this._setLoading(LoadingEnum.none);
    }
  };
}
