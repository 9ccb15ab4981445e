import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { AppointmentConfirmedController } from './controller/appointment_confirmed_controller';

export const AppointmentConfirmedScreen = observer(function AppointmentConfirmedScreen() {
  useController(AppointmentConfirmedController);
  return <PlaceholderScreen name="AppointmentConfirmedScreen" />;
});
