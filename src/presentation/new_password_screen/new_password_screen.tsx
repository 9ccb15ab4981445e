import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { NewPasswordController } from './controller/new_password_controller';

export const NewPasswordScreen = observer(function NewPasswordScreen() {
  useController(NewPasswordController);
  return <PlaceholderScreen name="NewPasswordScreen" />;
});
