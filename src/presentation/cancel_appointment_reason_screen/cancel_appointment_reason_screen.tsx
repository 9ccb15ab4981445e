import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { CancelAppointmentReasonController } from './controller/cancel_appointment_reason_controller';

export const CancelAppointmentReasonScreen = observer(function CancelAppointmentReasonScreen() {
  useController(CancelAppointmentReasonController);
  return <PlaceholderScreen name="CancelAppointmentReasonScreen" />;
});
