import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { HistoryController } from './controller/history_controller';

export const HistoryScreen = observer(function HistoryScreen() {
  useController(HistoryController);
  return <PlaceholderScreen name="HistoryScreen" />;
});
