import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { TreatmentDetailController } from './controller/treatment_detail_controller';

export const TreatmentDetailScreen = observer(function TreatmentDetailScreen() {
  useController(TreatmentDetailController);
  return <PlaceholderScreen name="TreatmentDetailScreen" />;
});
