import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { SplashController } from './controller/splash_controller';

export const SplashScreen = observer(function SplashScreen() {
  useController(SplashController);
  return <PlaceholderScreen name="SplashScreen" />;
});
