import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { ForgetPasswordController } from './controller/forget_password_controller';

export const ForgetPasswordScreen = observer(function ForgetPasswordScreen() {
  useController(ForgetPasswordController);
  return <PlaceholderScreen name="ForgetPasswordScreen" />;
});
