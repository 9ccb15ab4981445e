import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { TreatmentsController } from './controller/treatments_controller';

export const TreatmentsScreen = observer(function TreatmentsScreen() {
  useController(TreatmentsController);
  return <PlaceholderScreen name="TreatmentsScreen" />;
});
