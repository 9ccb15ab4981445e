// The last step of password recovery: the new password twice, the reset request, and the sheet that
// leads to the sign-in screen.
import React from 'react';
import { action, makeObservable, observable } from 'mobx';

import { LoadingEnum } from '../../../core/enums/loading_state';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { Controller, getIt, navigator, registry, showBottomSheet } from '../../../toolkit';
import { FormKey } from '../../../widgets/form';
import { NewPasswordModel } from '../models/new_password_model';
import { PasswordChangedSheetModel } from '../models/password_changed_sheet_model';
import { PasswordChangedSheetBottomsheet } from '../widgets/password_changed_sheet_bottomsheet';
import { PasswordChangedSheetController } from './password_changed_sheet_controller';

const TAG = 'NewPasswordController';
export const SIGN_IN_ROUTE = '/sign_in_screen';
/** The pause between the sheet closing and the move to the sign-in screen. */
export const SIGN_IN_DELAY_MS = 200;
export const MISSING_INFORMATION = 'Missing required information. Please try again.';

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class NewPasswordController extends Controller {
  newPasswordModelObj = new NewPasswordModel();
  readonly formKey = new FormKey();
  loadingState: LoadingEnum = LoadingEnum.none;
  /** Set once the move to the sign-in screen has started, so it happens once. */
  isNavigatingToSignIn = false;

  constructor() {
    super();
    makeObservable<NewPasswordController, 'setLoading'>(this, {
      loadingState: observable,
      passwordChanged: action,
      repeatPasswordChanged: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = navigator.arguments;
    if (args !== null && typeof args === 'object') {
      const map = args as Record<string, unknown>;
      this.newPasswordModelObj.phone = text(map.phone);
      this.newPasswordModelObj.securityToken = text(map.security_token);
    }
  }

  get isBusy(): boolean {
    return this.loadingState === LoadingEnum.createNewPassword;
  }

  passwordChanged(value: string): void {
    this.newPasswordModelObj.newPassword = value;
  }

  repeatPasswordChanged(value: string): void {
    this.newPasswordModelObj.repeatPassword = value;
  }

  submitPassword(): void {
    if (this.isBusy) return;
    if (!this.formKey.validate()) return;
    void this._processPasswordReset();
  }

  async _processPasswordReset(): Promise<void> {
    this.setLoading(LoadingEnum.createNewPassword);
    try {
      const { phone, newPassword, repeatPassword } = this.newPasswordModelObj;
      const token = this.newPasswordModelObj.securityToken ?? '';
      if (!phone || token === '') {
        SnackBarUtils.show(MISSING_INFORMATION, false);
        return;
      }
      const answer = await getIt
        .get(AuthRepository)
        .resetPassword(phone, token, newPassword ?? '', repeatPassword ?? '');
      if (answer.success) this._showPasswordChangedSheet();
      else SnackBarUtils.show(answer.message, false);
    } catch (e) {
      // The REST client has already shown what went wrong.
      logger.info(TAG, 'password reset failed', { error: String(e) });
    } finally {
      this.setLoading(LoadingEnum.none);
    }
  }

  _showPasswordChangedSheet(): void {
    this.isNavigatingToSignIn = false;
    const model = new PasswordChangedSheetModel();
    registry.put(PasswordChangedSheetController, new PasswordChangedSheetController(model), {
      owner: navigator.currentId,
    });
    const leave = (close: () => void) => {
      close();
      this.goToSignIn();
    };
    // However the sheet closes (its buttons, the back key, a tap outside), the sign-in screen follows.
    void showBottomSheet<void>(
      (close) =>
        React.createElement(PasswordChangedSheetBottomsheet, {
          onClose: () => leave(close),
          onTapLogin: () => leave(close),
        }),
      { dismissible: true },
    ).then(() => this.goToSignIn());
  }

  /** Replaces the stack with the sign-in screen once, shortly after the sheet has gone. */
  goToSignIn(): void {
    if (this.isNavigatingToSignIn) return;
    this.isNavigatingToSignIn = true;
    setTimeout(() => {
      if (navigator.currentRoute !== SIGN_IN_ROUTE) void navigator.offAllNamed(SIGN_IN_ROUTE);
    }, SIGN_IN_DELAY_MS);
  }

  private setLoading(state: LoadingEnum): void {
    this.loadingState = state;
    this.update();
  }
}
