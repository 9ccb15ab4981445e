import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { ViewUpcomingAppointmentController } from './controller/view_upcoming_appointment_controller';

export const ViewUpcomingAppointmentScreen = observer(function ViewUpcomingAppointmentScreen() {
  useController(ViewUpcomingAppointmentController);
  return <PlaceholderScreen name="ViewUpcomingAppointmentScreen" />;
});
