import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { SignInController } from './controller/sign_in_controller';

export const SignInScreen = observer(function SignInScreen() {
  useController(SignInController);
  return <PlaceholderScreen name="SignInScreen" />;
});
