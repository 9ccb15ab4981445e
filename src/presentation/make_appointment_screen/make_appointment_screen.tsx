import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MakeAppointmentController } from './controller/make_appointment_controller';

export const MakeAppointmentScreen = observer(function MakeAppointmentScreen() {
  useController(MakeAppointmentController);
  return <PlaceholderScreen name="MakeAppointmentScreen" />;
});
