import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { RescheduleReasonController } from './controller/reschedule_reason_controller';

export const RescheduleReasonScreen = observer(function RescheduleReasonScreen() {
  useController(RescheduleReasonController);
  return <PlaceholderScreen name="RescheduleReasonScreen" />;
});
