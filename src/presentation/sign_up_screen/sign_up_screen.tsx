import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { SignUpController } from './controller/sign_up_controller';

export const SignUpScreen = observer(function SignUpScreen() {
  useController(SignUpController);
  return <PlaceholderScreen name="SignUpScreen" />;
});
