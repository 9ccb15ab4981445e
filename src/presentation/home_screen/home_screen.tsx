import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { HomeController } from './controller/home_controller';

export const HomeScreen = observer(function HomeScreen() {
  useController(HomeController);
  return <PlaceholderScreen name="HomeScreen" />;
});
