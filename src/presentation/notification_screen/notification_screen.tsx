import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { NotificationController } from './controller/notification_controller';

export const NotificationScreen = observer(function NotificationScreen() {
  useController(NotificationController);
  return <PlaceholderScreen name="NotificationScreen" />;
});
