import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { currentSessionStamp, UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { newIdempotencyKey } from '../../../core/network/idempotency';
import { failureMessage, outcomeUnknown, shownByClient } from '../../../core/network/settled_failure';
import { parseBirthDate, birthDateValue } from '../../../core/utils/birth_date';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { Util } from '../../../core/utils/util';
import type { UserModel } from '../../../data/models/user_model';
import { AuthRepository, type ProfileUpdateFields } from '../../../domain/repositories/auth_repository';
import { tr } from '../../../localization/app_localization';
import { getPickers, type PickedFile } from '../../../platform/pickers';
import { fileNameOf } from '../../../data/repositories/auth_repository_impl';
import { profileHolds, readProfileBack } from '../../../data/repositories/profile_read_back';
import { Controller, getIt, navigator } from '../../../toolkit';
import { FormKey } from '../../../widgets/form';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import type { PhoneUpdateResult } from '../../otp_screen/models/otp_flow';
import { EditProfileModel } from '../models/edit_profile_model';

const TAG = 'EditProfileController';
export const PHONE_PREFIX = '+965 ';
export const OTP_ROUTE = '/otp_screen';
export const MAIN_SHELL_ROUTE = '/bottom_bar_screen';

export const PHONE_VERIFIED = 'Phone verified successfully';
export const PHONE_VERIFY_FAILED = 'Failed to verify phone. Please try again.';
export const AVATAR_UPDATED = 'Avatar updated successfully';
export const AVATAR_FAILED = 'Failed to upload avatar';
/** Shown when the code screen is left without a verified code: the new number did not become the phone. */
export const PHONE_NOT_CHANGED = 'msg_phone_update_failed';

/**
 * The phone as the field shows it: "+965 " and the subscriber digits. Only a leading country code is
 * taken off ("+965", "00965", or "965" in front of a full number), so a local number is never cut.
 */
export function normalizePhone(phone: string): string {
  if (phone.startsWith(PHONE_PREFIX)) return phone;
  const rest = phone.replace(/^(?:\+965|00965)\s?/, '').replace(/^965\s?(?=\d{8})/, '');
  return PHONE_PREFIX + rest;
}

/** The social-login change test: the numbers after "+965" differ; a field left at the prefix is no change. */
export function isPhoneActuallyChanged(current: string, loaded: string): boolean {
  const strip = (t: string) => t.replace(/^\+965\s*/, '');
  const rest = strip(current);
  if (rest === '') return false;
  return rest !== strip(loaded);
}

const withoutBlanks = (t: string) => t.replace(/\s/g, '');

/** What a save came to: the answer's, or the read-back's after an answer of unknown outcome. */
interface SaveOutcome {
  success: boolean;
  message: string | null;
  user: UserModel | null;
}

export class EditProfileController extends Controller {
  editProfileModelObj = new EditProfileModel();
  loadingState: LoadingEnum = LoadingEnum.none;
  readonly formKey = new FormKey();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  loadedPhone = '';
  dateOfBirth: Date | null = null;
  gender: string | null = null;
  pickedImagePath = '';

  /** A save is under way (up to the moment the code screen opens). */
  private _saving = false;
  /** Avatar uploads under way; the busy state covers them and the save together. */
  private _uploads = 0;

  constructor() {
    super();
    makeObservable(this, {
      editProfileModelObj: observableRef,
      loadingState: observable,
      dateOfBirth: observableRef,
      gender: observable,
      pickedImagePath: observable,
    });
  }

  private get _session(): UserController {
    return getIt.get(UserController);
  }

  private get _repo(): AuthRepository {
    return getIt.get(AuthRepository);
  }

  get isBusy(): boolean {
    return this.loadingState === LoadingEnum.updateProfile;
  }

  /** A user whose account came from a social sign-in may keep the phone empty. */
  get isSocialLogin(): boolean {
    return this._session.user?.isSocialLogin === true;
  }

  override onInit(): void {
    super.onInit();
    this._loadUserData();
  }

  /** One busy state for the save and the avatar upload: it ends when the last of them has ended. */
  private _syncBusy(): void {
    const busy = this._saving || this._uploads > 0;
    runInAction(() => (this.loadingState = busy ? LoadingEnum.updateProfile : LoadingEnum.none));
    this.update();
  }

  private _setSaving(saving: boolean): void {
    this._saving = saving;
    this._syncBusy();
  }

  private _loadUserData(): void {
    const session = this._session;
    const user = session.user;
    if (session.isGuest || user === null) return;
    if (user.name) this.nameController.setValue(user.name);
    const phone = user.phone ? normalizePhone(user.phone) : PHONE_PREFIX;
    this.phoneController.setValue(phone);
    this.loadedPhone = phone;
    runInAction(() => {
      if (user.dateOfBirth) this.dateOfBirth = parseBirthDate(user.dateOfBirth) ?? this.dateOfBirth;
      this.gender = user.gender;
      this.editProfileModelObj = this.editProfileModelObj.copyWith({
        name: this.nameController.text,
        phone: this.phoneController.text,
        file: session.userAvatar,
      });
    });
    this.update();
  }

  updateName(text: string): void {
    runInAction(() => (this.editProfileModelObj = this.editProfileModelObj.copyWith({ name: text })));
    this.update();
  }

  updatePhone(text: string): void {
    runInAction(() => (this.editProfileModelObj = this.editProfileModelObj.copyWith({ phone: text })));
    this.update();
  }

  selectGender(value: string): void {
    runInAction(() => (this.gender = value));
    this.update();
  }

  selectDateOfBirth(date: Date): void {
    runInAction(() => (this.dateOfBirth = date));
    this.update();
  }

  async saveProfile(): Promise<void> {
    if (this.isBusy) return;
    if (!this.formKey.validate()) return;
    this._setSaving(true);
    // A save that ends after sign-out writes nothing of the account into the session or the store.
    const sessionCurrent = currentSessionStamp();
    try {
      const before = this._session.user;
      const loadedBefore = this.loadedPhone;
      const current = this.phoneController.text.trim();
      const changed = this.isSocialLogin
        ? isPhoneActuallyChanged(current, this.loadedPhone)
        : withoutBlanks(current) !== withoutBlanks(this.loadedPhone);
      // A field left at the bare prefix holds no number: nothing goes out for it.
      const compact = withoutBlanks(current);
      const phone = compact === '' || compact === '+965' ? null : compact;
      const dateOfBirth = this.dateOfBirth ? birthDateValue(this.dateOfBirth) : null;
      const gender = this.gender;
      const fields = { name: this.nameController.text.trim(), phone, dateOfBirth };
      let answer: SaveOutcome;
      try {
        // One key for this save: a copy the network resends is the same save to the server.
        answer = await this._repo.updateProfile(gender, fields, newIdempotencyKey(), { settlesOwnFailure: true });
      } catch (e) {
        if (!outcomeUnknown(e)) throw e;
        logger.warn(TAG, 'The save has no readable answer; reading the profile back', { error: String(e) });
        answer = await this._settleSave(gender, fields, null, e);
      }
      if (answer.success && answer.user === null) {
        // Saved, says the answer, without the record saved: the server tells what it holds.
        answer = await this._settleSave(gender, fields, answer.message, null);
      }
      if (!sessionCurrent()) return;
      const user = answer.user;
      if (!answer.success || user === null) {
        if (answer.message !== null) SnackBarUtils.show(answer.message, false);
        return;
      }
      await this._session.updateUserModel(user, sessionCurrent);
      // A number saved earlier but never verified (its code screen was left) asks for a code again.
      const needsCode = phone !== null && (changed || before?.isPhoneVerified === false);
      if (!needsCode) {
        SnackBarUtils.show(answer.message ?? 'msg_profile_updated_success', true);
        return;
      }
      this.loadedPhone = current;
      if (user.isPhoneVerified === true) {
        SnackBarUtils.show(answer.message ?? 'msg_profile_updated_success', true);
      } else if (!(await this._verifyPhoneAfterUpdate(phone))) {
        // Not verified: the phone counts as not changed, so the next Save of it asks for a code again.
        this.loadedPhone = loadedBefore;
      }
    } catch (e) {
      // The REST client has shown the failure already.
      logger.error(TAG, 'Saving the profile failed', { error: String(e) });
    } finally {
      this._setSaving(false);
    }
  }

  /**
   * A save of unknown outcome, as an answer: a success with the stored record when it holds what was
   * sent, else a failure with the text to show (null when the REST client has shown it).
   */
  private async _settleSave(
    gender: string | null,
    fields: ProfileUpdateFields,
    successText: string | null,
    error: unknown,
  ): Promise<SaveOutcome> {
    const held = await readProfileBack(this._repo);
    if (held !== undefined && profileHolds(held, gender, fields)) {
      return { success: true, message: successText || tr('msg_profile_updated_success'), user: held };
    }
    const message = error !== null ? (shownByClient(error) ? null : failureMessage(error)) : tr('msg_something_went_wrong');
    return { success: false, message, user: null };
  }

  /** True once the code screen has confirmed the number. */
  private async _verifyPhoneAfterUpdate(phone: string): Promise<boolean> {
    this._setSaving(false);
    try {
      const sent = await this._repo.generateOtp(phone);
      if (!sent.success) {
        // No code went out: there is nothing to type on the code screen.
        SnackBarUtils.show(sent.message !== '' ? sent.message : PHONE_VERIFY_FAILED, false);
        return false;
      }
      const result = await navigator.toNamed<PhoneUpdateResult>(OTP_ROUTE, {
        arguments: { phone, isPhoneUpdate: true, flowType: 'phone_update' },
      });
      if (result !== null && typeof result === 'object' && result.verified === true) {
        await this._refreshUserData();
        SnackBarUtils.show(PHONE_VERIFIED, true);
        void navigator.offAllNamed(MAIN_SHELL_ROUTE);
        return true;
      }
      // The code screen was left (its close mark): the number is not the phone yet.
      if (!this.isClosed) SnackBarUtils.show(PHONE_NOT_CHANGED, false);
      return false;
    } catch (e) {
      logger.error(TAG, 'Verifying the new phone failed', { error: String(e) });
      SnackBarUtils.show(PHONE_VERIFY_FAILED, false);
      return false;
    }
  }

  private async _refreshUserData(): Promise<void> {
    try {
      const answer = await this._repo.getUserProfile();
      const user = answer.user;
      if (answer.success !== true || user === null) return;
      await this._session.updateUserModel(user);
      this._fillFrom(user);
    } catch (e) {
      logger.error(TAG, 'Refreshing the profile failed', { error: String(e) });
    }
  }

  private _fillFrom(user: UserModel): void {
    if (user.phone) {
      const phone = normalizePhone(user.phone);
      this.phoneController.setValue(phone);
      this.loadedPhone = phone;
    }
    if (user.name) this.nameController.setValue(user.name);
    runInAction(() => {
      if (user.dateOfBirth) this.dateOfBirth = parseBirthDate(user.dateOfBirth) ?? this.dateOfBirth;
      this.gender = user.gender;
    });
    this.update();
  }

  async refreshProfile(): Promise<void> {
    try {
      await this._refreshUserData();
      this._loadUserData();
    } catch (e) {
      logger.error(TAG, 'Refreshing the form failed', { error: String(e) });
    }
  }

  async pickImageFromSource(): Promise<void> {
    await Util.showImageSourcePicker((file) => void this._onImagePicked(file), false);
  }

  private async _onImagePicked(file: PickedFile | null): Promise<void> {
    if (file === null || this.isClosed) return;
    runInAction(() => {
      this.pickedImagePath = file.path;
      this.editProfileModelObj = this.editProfileModelObj.copyWith({ file: file.path });
    });
    this.update();
    await this._uploadAvatar(file.path, file.name ?? fileNameOf(file.path));
  }

  /** Uploads the picture re-encoded, without the metadata (GPS position included) it was taken with. */
  private async _uploadAvatar(path: string, name: string = fileNameOf(path)): Promise<void> {
    this._uploads += 1;
    this._syncBusy();
    try {
      const sessionCurrent = currentSessionStamp();
      const copy = await getPickers().withoutMetadata({ path, name, size: null }, name);
      const answer = await this._repo.uploadAvatar(copy.path, newIdempotencyKey());
      if (!sessionCurrent()) return;
      const user = answer.user;
      if (answer.success && user !== null) {
        // Stored too, so the new picture is still there after a restart.
        await this._session.updateUserModel(user, sessionCurrent);
        SnackBarUtils.show(AVATAR_UPDATED, true);
      } else {
        SnackBarUtils.show(answer.message, false);
      }
    } catch (e) {
      logger.error(TAG, 'Uploading the avatar failed', { error: String(e) });
      SnackBarUtils.show(AVATAR_FAILED, false);
    } finally {
      this._uploads -= 1;
      this._syncBusy();
    }
  }
}
