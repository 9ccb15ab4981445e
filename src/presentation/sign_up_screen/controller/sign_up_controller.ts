import { makeObservable, observable, action } from 'mobx';
import { Controller, getIt, navigator } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { FCMService } from '../../../core/services/fcm_service';
import { logger } from '../../../core/utils/logger';
import { Validator } from '../../../core/utils/validator';
import { SignUpModel } from '../../../data/models/sign_up_model';
import type { UserModel } from '../../../data/models/user_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { FormKey } from '../../../widgets/form';
import {
  DEVICE_TYPE,
  googleSignIn,
  hasText,
  routeByPhone,
  withoutBlanks,
  type OtpRouteArgs,
} from '../../sign_in_screen/controller/account_routing';

const TAG = 'SignUpController';

export class SignUpController extends Controller {
  readonly signUpModel = new SignUpModel();
  readonly formKey = new FormKey();
  loadingState: LoadingEnum = LoadingEnum.none;

  // The busy state is one value shared by both buttons; these keep each request from starting twice
  // even when the other one finished first and cleared it.
  private _registering = false;
  private _googleRunning = false;

  constructor() {
    super();
    makeObservable(this, { loadingState: observable, _setLoading: action });
  }

  _setLoading(state: LoadingEnum): void {
    this.loadingState = state;
    this.update();
  }

  get canSubmit(): boolean {
    return this.signUpModel.termsAccepted === true;
  }

  onPhoneChanged = (text: string): void => {
    this.signUpModel.phone = text;
  };

  onNameChanged = (text: string): void => {
    this.signUpModel.name = text;
  };

  onPasswordChanged = (text: string): void => {
    this.signUpModel.password = text;
  };

  onConfirmPasswordChanged = (text: string): void => {
    this.signUpModel.passwordConfirmation = text;
  };

  /** The confirmation is checked against the password as it is now, not by the password's own rules. */
  validateConfirmation = (text: string): string | null =>
    Validator.validateConfirmPassword(this.signUpModel.password, text);

  toggleRememberMe = (value: boolean): void => {
    this.signUpModel.rememberMe = value;
    this.update();
  };

  toggleTerms = (value: boolean): void => {
    this.signUpModel.termsAccepted = value;
    this.update();
  };

  /** The privacy-policy page; the terms box stays as it is. */
  openPrivacyPolicy = (): void => {
    void navigator.toNamed('/privacy_policy_screen', { arguments: 'privacy' });
  };

  /** Back to the sign-in screen when it opened this one, else the sign-in screen on top. */
  openSignIn = (): void => {
    if (navigator.previousRoute === '/sign_in_screen') navigator.back();
    else void navigator.toNamed('/sign_in_screen');
  };

  signUp = (): void => {
    if (!this.canSubmit || this._registering) return;
    if (!this.formKey.validate()) return;
    void this._processSignUp();
  };

  async _processSignUp(): Promise<void> {
    if (this._registering) return;
    // Busy before the push token is awaited, so a second tap in that wait starts nothing.
    this._registering = true;
    this._setLoading(LoadingEnum.signup);
    try {
      const model = this.signUpModel;
      const typedPhone = model.phone;
      model.phone = withoutBlanks(model.phone);
      model.deviceToken = await FCMService.getFCMToken();
      model.deviceType = DEVICE_TYPE;
      const answer = await getIt.get(AuthRepository).register(model);
      if (answer.success === true && answer.otpSent === true) {
        const args: OtpRouteArgs = {
          phone: hasText(answer.phone) ? answer.phone : (model.phone ?? ''),
          flowType: 'signup',
          rememberMe: model.rememberMe ?? false,
          // The code screen shows the number as the user typed it; the passwords stay here.
          signUpModel: new SignUpModel({ phone: typedPhone, name: model.name, rememberMe: model.rememberMe ?? false }),
        };
        void navigator.toNamed('/otp_screen', { arguments: args });
      } else {
        logger.info(TAG, 'Registration answer without a code sent');
      }
    } catch (error) {
      logger.warn(TAG, 'Registration failed', { error: String(error) });
    } finally {
      this._registering = false;
      this._setLoading(LoadingEnum.none);
    }
  }

  /** After a Google sign-in from this screen: the phone only (the gender is not looked at here). */
  async _checkPhoneVerification(user: UserModel): Promise<void> {
    await routeByPhone(user, true, TAG);
  }

  signInWithGoogle = async (): Promise<void> => {
    if (this._googleRunning) return;
    this._googleRunning = true;
    this._setLoading(LoadingEnum.googleLogin);
    try {
      await googleSignIn((user) => this._checkPhoneVerification(user), TAG);
    } catch (error) {
      logger.warn(TAG, 'Google sign-in failed', { error: String(error) });
    } finally {
      this._googleRunning = false;
      this._setLoading(LoadingEnum.none);
    }
  };
}
