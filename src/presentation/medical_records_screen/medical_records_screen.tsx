import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MedicalRecordsController } from './controller/medical_records_controller';

export const MedicalRecordsScreen = observer(function MedicalRecordsScreen() {
  useController(MedicalRecordsController);
  return <PlaceholderScreen name="MedicalRecordsScreen" />;
});
