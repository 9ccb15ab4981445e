// The notification entry of the tab app bars: opens the notification screen, or asks a guest to
// sign in.
import React from 'react';
import { observer } from 'mobx-react-lite';

import { ImageConstant } from '../core/utils/image_constant';
import { h } from '../core/utils/size_utils';
import { localeState, tr } from '../localization/app_localization';
import { navigator } from '../toolkit';
import { AppbarTrailingIconbutton, AppbarTrailingImage } from './app_bar/appbar_trailing_iconbutton';
import { GuestLoginBottomSheet } from './guest_login_bottom_sheet';
import { sessionHost } from './session_host';

export const NOTIFICATION_ROUTE = '/notification_screen';

export const NotificationIconWidget = observer(function NotificationIconWidget({
  showAsButton,
}: {
  showAsButton: boolean;
}) {
  const label = tr('lbl_notification');
  if (showAsButton) {
    const rtl = localeState.isRtl;
    return (
      <AppbarTrailingIconbutton
        testID="notification-entry"
        height={h(50)}
        width={h(50)}
        margin={{ top: h(4), bottom: h(3), left: rtl ? h(24) : 0, right: rtl ? 0 : h(24) }}
        onTap={notificationsOnTap}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <AppbarTrailingImage
      testID="notification-entry"
      imagePath={ImageConstant.imgSettings}
      height={h(24)}
      width={h(24)}
      onTap={notificationsOnTap}
      accessibilityLabel={label}
    />
  );
});

/** The entry's tap: the guest sheet for a guest, else the notification screen unless it is on top. */
export function notificationsOnTap(): void {
  if (sessionHost().isGuest()) {
    void GuestLoginBottomSheet.show();
    return;
  }
  // The navigator does not push a route over itself.
  void navigator.toNamed(NOTIFICATION_ROUTE);
}
