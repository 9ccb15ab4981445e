// Asks before signing out; the session does the work and always ends on the welcome screen.
import React from 'react';
import { observer } from 'mobx-react-lite';
import { getIt } from '../../../toolkit';
import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { h } from '../../../core/utils/size_utils';
import { tr } from '../../../localization/app_localization';
import { CustomButtonStyles } from '../../../theme/custom_button_style';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import { ConfirmationSheetFrame, SHEET_BUTTON_WIDTH } from './confirmation_sheet_frame';

/**
 * The running state is read from the controller at the moment of the tap, not from the busy value
 * the sheet was last drawn with, so the check does not depend on a redraw having happened.
 */
export function onTapYesLogout(): void {
  const session = getIt.get(UserController);
  // A tap that lands while the request already runs sends nothing more.
  if (session.loadingState === LoadingEnum.logout) return;
  // Not awaited, so the handler returns at once; the sheet learns about progress only through
  // loadingState.
  void session.logout();
}

export const LogoutBottomSheet = observer(function LogoutBottomSheet() {
  // Read during render, inside observer, so that MobX can track it. Another loading state, such as
  // a running login, leaves busy false and the confirm button in its normal look.
  const busy = getIt.get(UserController).loadingState === LoadingEnum.logout;
  return (
    <ConfirmationSheetFrame
      testID="logout-sheet"
      title="lbl_logout"
      question="msg_are_you_sure_want"
      confirm={
        <CustomElevatedButton
          testID="logout-sheet-confirm"
          text={tr('lbl_yes_logout')}
          width={h(SHEET_BUTTON_WIDTH)}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.gradientDeepPurpleAToPrimaryDecoration}
          showLoading={busy}
          onPressed={onTapYesLogout}
        />
      }
    />
  );
});
