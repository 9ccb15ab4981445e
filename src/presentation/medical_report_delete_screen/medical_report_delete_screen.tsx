import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MedicalReportDeleteController } from './controller/medical_report_delete_controller';

export const MedicalReportDeleteScreen = observer(function MedicalReportDeleteScreen() {
  useController(MedicalReportDeleteController);
  return <PlaceholderScreen name="MedicalReportDeleteScreen" />;
});
