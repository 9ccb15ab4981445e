import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MachineDetailController } from './controller/machine_detail_controller';

export const MachineDetailScreen = observer(function MachineDetailScreen() {
  useController(MachineDetailController);
  return <PlaceholderScreen name="MachineDetailScreen" />;
});
