import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { HelpCenterController } from './controller/help_center_controller';

export const HelpCenterScreen = observer(function HelpCenterScreen() {
  useController(HelpCenterController);
  return <PlaceholderScreen name="HelpCenterScreen" />;
});
