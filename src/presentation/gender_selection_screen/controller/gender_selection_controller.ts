import { makeObservable, observable, runInAction } from 'mobx';

import { UserController } from '../../../core/controllers/user_controller';
import { ApiException } from '../../../core/exceptions/api_exception';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt, navigator } from '../../../toolkit';
import { GenderSelectionModel } from '../models/gender_selection_model';

const TAG = 'GenderSelectionController';
export const COMPLETE_YOUR_PROFILE_ROUTE = '/complete_your_profile_screen';
export const VALIDATION_ERROR_TEXT = 'Validation error. Please try again.';
export const UPDATE_FAILED_TEXT = 'Failed to update profile. Please try again.';

/** The red snackbar's text for a failed update. */
export function genderUpdateErrorText(error: unknown): string {
  const text = String(error);
  if (text.includes('allergies') || text.includes('Validation failed')) return VALIDATION_ERROR_TEXT;
  if (error instanceof ApiException) return error.message;
  return UPDATE_FAILED_TEXT;
}

export class GenderSelectionController extends Controller {
  readonly genderSelectionModelObj = new GenderSelectionModel();
  /** −1 while nothing is selected. */
  selectedIndex = -1;
  /** A request is on its way: further taps are ignored, so one answer moves on once. */
  isUpdating = false;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, isUpdating: observable });
  }

  async selectGender(index: number): Promise<void> {
    if (this.isUpdating) return;
    const option = this.genderSelectionModelObj.listfemaleOneItemList[index];
    if (option === undefined) return;
    runInAction(() => (this.selectedIndex = index));
    this.update();
    const gender = option.label === tr('lbl_male') ? 'male' : 'female';
    await this._updateProfileWithGender(gender);
  }

  private async _updateProfileWithGender(gender: string): Promise<void> {
    runInAction(() => (this.isUpdating = true));
    this.update();
    try {
      const answer = await getIt.get(AuthRepository).updateProfile(gender);
      const user = answer.user;
      if (answer.success && user !== null) {
        const session = getIt.get(UserController);
        // The profile steps replace the session's user for this run only; nothing is stored.
        runInAction(() => (session.user = user));
        session.update();
        await session.fetchExploreMachines();
        void navigator.toNamed(COMPLETE_YOUR_PROFILE_ROUTE, { arguments: gender });
      } else {
        SnackBarUtils.show(answer.message, false);
      }
    } catch (e) {
      logger.error(TAG, 'Updating the gender failed', { error: String(e) });
      // A failed request or an unreadable answer has already been shown by the REST client or the
      // repository; showing it again would stack the same message twice.
      if (!(e instanceof ApiException)) SnackBarUtils.show(genderUpdateErrorText(e), false);
    } finally {
      runInAction(() => (this.isUpdating = false));
      this.update();
    }
  }
}
