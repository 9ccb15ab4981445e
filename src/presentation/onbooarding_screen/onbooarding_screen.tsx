import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { OnbooardingController } from './controller/onbooarding_controller';

export const OnbooardingScreen = observer(function OnbooardingScreen() {
  useController(OnbooardingController);
  return <PlaceholderScreen name="OnbooardingScreen" />;
});
