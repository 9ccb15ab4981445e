import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { TechniciansController } from './controller/technicians_controller';

export const TechniciansScreen = observer(function TechniciansScreen() {
  useController(TechniciansController);
  return <PlaceholderScreen name="TechniciansScreen" />;
});
