import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { AppooinmentFailedController } from './controller/appooinment_failed_controller';

export const AppooinmentFailedScreen = observer(function AppooinmentFailedScreen() {
  useController(AppooinmentFailedController);
  return <PlaceholderScreen name="AppooinmentFailedScreen" />;
});
