import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { AppointmentCancelledController } from './controller/appointment_cancelled_controller';

export const AppointmentCancelledScreen = observer(function AppointmentCancelledScreen() {
  useController(AppointmentCancelledController);
  return <PlaceholderScreen name="AppointmentCancelledScreen" />;
});
