import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { RescheduleTimeController } from './controller/reschedule_time_controller';

export const RescheduleTimeScreen = observer(function RescheduleTimeScreen() {
  useController(RescheduleTimeController);
  return <PlaceholderScreen name="RescheduleTimeScreen" />;
});
