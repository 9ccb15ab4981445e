// Asks before deleting the account; a refusal keeps the sheet open with the server's message.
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
 * Looks the session up at tap time, so it needs no props and `UserController` must be registered
 * by then.
 */
export function onTapYesDelete(): void {
  const session = getIt.get(UserController);
  // A tap that lands while the request already runs sends nothing more.
  if (session.loadingState === LoadingEnum.deleteAccount) return;
  // Not awaited: the sheet learns the outcome through the session's `loadingState`, which is also
  // what the check above reads.
  void session.deleteAccount();
}

export const DeleteAccountBottomSheet = observer(function DeleteAccountBottomSheet() {
  // Reading `loadingState` here subscribes the sheet, so the spinner appears and disappears with
  // the request. The comparison is with `deleteAccount` alone, so another kind of loading leaves
  // this button as it is.
  const busy = getIt.get(UserController).loadingState === LoadingEnum.deleteAccount;
  // The confirm button is created here and not in the frame, so a new `busy` value reaches it with
  // each render of this observer.
  return (
    <ConfirmationSheetFrame
      testID="delete-account-sheet"
      title="lbl_delete_account"
      question="msg_are_you_sure_delete"
      warning="msg_delete_account_warning"
      confirm={
        <CustomElevatedButton
          testID="delete-account-sheet-confirm"
          text={tr('lbl_yes_delete')}
          width={h(SHEET_BUTTON_WIDTH)}
          buttonStyle={CustomButtonStyles.none}
          decoration={CustomButtonStyles.redGradientDecoration}
          showLoading={busy}
          onPressed={onTapYesDelete}
        />
      }
    />
  );
});
