// The account menu: its entries, and which of them a guest may open.
import { makeObservable, observableRef, runInAction } from 'mobx';
import React from 'react';
import { Controller, getIt, navigator, showBottomSheet } from '../../../toolkit';
import { UserController } from '../../../core/controllers/user_controller';
import { ImageConstant } from '../../../core/utils/image_constant';
import { GuestLoginBottomSheet } from '../../../widgets/guest_login_bottom_sheet';
import { DeleteAccountBottomSheet } from '../widgets/delete_account_bottom_sheet';
import { LogoutBottomSheet } from '../widgets/logout_bottom_sheet';
import { SectionlistappsItemModel } from './sectionlistapps_item_model';

/**
 * Both section constants are message keys that also group the entries, so entries of one section
 * must share the same constant.
 */
export const APP_SETTINGS_SECTION = 'lbl_app_settings';
export const SUPPORT_SECTION = 'lbl_support';
const DELETE_ICON = 'assets/images/img_delete.png';

/**
 * Looked up on each call rather than stored, so callers see the current user state.
 */
function session(): UserController {
  return getIt.get(UserController);
}

/** Opens a route over the shell. */
function open(route: string): () => void {
  // Returns a function, so building the menu navigates nowhere until an entry is tapped.
  return () => void navigator.toNamed(route);
}

/** Opens a route for a signed-in user; a guest gets the sign-in sheet instead. */
function openSignedIn(route: string): () => void {
  return () => {
    // Asked at the tap, not when the menu is built, so an entry follows a sign-in that happened in
    // between.
    if (session().isGuest) {
      void GuestLoginBottomSheet.show();
      return;
    }
    void navigator.toNamed(route);
  };
}

export class SettingsModel extends Controller {
  menuItems: SectionlistappsItemModel[] = [];

  constructor() {
    super();
    // Tracks only the reference: observers notice a new array, not a push into the present one.
    makeObservable(this, { menuItems: observableRef });
  }

  override onInit(): void {
    super.onInit();
    this._buildMenuItems();
  }

  /** Rebuilds the entries after a language change and redraws the menu. */
  refreshTranslations(): void {
    this._buildMenuItems();
    this.update();
  }

  /**
   * Fills a local list first and publishes it in one assignment, so observers never see a
   * half-built menu. A guest gets 8 entries, a signed-in user 9.
   */
  private _buildMenuItems(): void {
    const isGuest = session().isGuest;
    const items = [
      new SectionlistappsItemModel(APP_SETTINGS_SECTION, ImageConstant.imgThumbsUpBlack900, 'lbl_language', open('/language_screen')),
      new SectionlistappsItemModel(APP_SETTINGS_SECTION, ImageConstant.imgNotification, 'lbl_notification', openSignedIn('/notifications_setting_screen')),
      new SectionlistappsItemModel(APP_SETTINGS_SECTION, ImageConstant.imgFavorite, 'lbl_favorites', openSignedIn('/favorites_screen')),
      new SectionlistappsItemModel(APP_SETTINGS_SECTION, ImageConstant.imgMedicalReport, 'lbl_medical_records', openSignedIn('/medical_records_screen')),
      new SectionlistappsItemModel(APP_SETTINGS_SECTION, ImageConstant.imgMedicalProfile, 'lbl_medical_profile', openSignedIn('/medical_profile_screen')),
      new SectionlistappsItemModel(APP_SETTINGS_SECTION, ImageConstant.imgSearchBlack900, 'lbl_history', openSignedIn('/history_screen')),
      new SectionlistappsItemModel(SUPPORT_SECTION, ImageConstant.imgUserBlack900, 'lbl_help_center', open('/help_center_screen')),
      new SectionlistappsItemModel(
        SUPPORT_SECTION,
        ImageConstant.imgLogout,
        'lbl_logout',
        () => void showBottomSheet(() => React.createElement(LogoutBottomSheet)),
        { isRed: true },
      ),
    ];
    // Settled when the list is built, so the delete entry comes or goes only with the next build.
    if (!isGuest) {
      items.push(
        new SectionlistappsItemModel(
          SUPPORT_SECTION,
          DELETE_ICON,
          'lbl_delete_account',
          () => void showBottomSheet(() => React.createElement(DeleteAccountBottomSheet)),
          { isRed: true },
        ),
      );
    }
    // The assignment runs inside an action because menuItems is observable state.
    runInAction(() => (this.menuItems = items));
  }
}
