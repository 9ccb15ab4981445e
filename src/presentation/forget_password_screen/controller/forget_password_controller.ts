// The first step of password recovery: send the account's phone, then hand over to the code screen.
import { action, makeObservable, observable } from 'mobx';

import { LoadingEnum } from '../../../core/enums/loading_state';
import { logger } from '../../../core/utils/logger';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { Controller, getIt, navigator } from '../../../toolkit';
import { FormKey } from '../../../widgets/form';
import { ForgetPasswordModel } from '../models/forget_password_model';

const TAG = 'ForgetPasswordController';

export class ForgetPasswordController extends Controller {
  forgetPasswordModel = new ForgetPasswordModel();
  loadingState: LoadingEnum = LoadingEnum.none;
  readonly formKey = new FormKey();

  constructor() {
    super();
    makeObservable<ForgetPasswordController, 'setLoading'>(this, {
      loadingState: observable,
      phoneChanged: action,
      setLoading: action,
    });
  }

  get isLoading(): boolean {
    return this.loadingState === LoadingEnum.otpGenerate;
  }

  phoneChanged(text: string): void {
    this.forgetPasswordModel.phone = text;
  }

  /** Validates the phone and, when it is valid, sends it; a tap while a request runs does nothing. */
  submitPhone(): void {
    if (this.isLoading) return;
    if (!this.formKey.validate()) return;
    void this._processResetPassword();
  }

  async _processResetPassword(): Promise<void> {
    this.setLoading(LoadingEnum.otpGenerate);
    try {
      // The server wants "+965" followed directly by the digits; the field keeps what was typed.
      const phone = (this.forgetPasswordModel.phone ?? '').replace(/ /g, '');
      const answer = await getIt.get(AuthRepository).forgotPassword(phone);
      if (answer.success) {
        void navigator.toNamed('/otp_screen', { arguments: { phone, flowType: 'forgotPassword' } });
      }
    } catch (e) {
      // The REST client has already shown what went wrong.
      logger.info(TAG, 'reset code request failed', { error: String(e) });
    } finally {
      this.setLoading(LoadingEnum.none);
    }
  }

  private setLoading(state: LoadingEnum): void {
    this.loadingState = state;
    this.update();
  }
}
