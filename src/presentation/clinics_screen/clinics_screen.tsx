import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { ClinicsController } from './controller/clinics_controller';

export const ClinicsScreen = observer(function ClinicsScreen() {
  useController(ClinicsController);
  return <PlaceholderScreen name="ClinicsScreen" />;
});
