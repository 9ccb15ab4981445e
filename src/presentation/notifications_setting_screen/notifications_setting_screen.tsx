import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { NotificationsSettingController } from './controller/notifications_setting_controller';

export const NotificationsSettingScreen = observer(function NotificationsSettingScreen() {
  useController(NotificationsSettingController);
  return <PlaceholderScreen name="NotificationsSettingScreen" />;
});
