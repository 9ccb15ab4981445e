import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MachinesController } from './controller/machines_controller';

export const MachinesScreen = observer(function MachinesScreen() {
  useController(MachinesController);
  return <PlaceholderScreen name="MachinesScreen" />;
});
