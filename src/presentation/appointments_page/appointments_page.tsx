import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { AppointmentsController } from './controller/appointments_controller';

export const AppointmentsPage = observer(function AppointmentsPage() {
  useController(AppointmentsController);
  return <PlaceholderScreen name="AppointmentsPage" />;
});
