import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { WelcomeController } from './controller/welcome_controller';

export const WelcomeScreen = observer(function WelcomeScreen() {
  useController(WelcomeController);
  return <PlaceholderScreen name="WelcomeScreen" />;
});
