import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { SettingsController } from './controller/settings_controller';

export const SettingsPage = observer(function SettingsPage() {
  useController(SettingsController);
  return <PlaceholderScreen name="SettingsPage" />;
});
