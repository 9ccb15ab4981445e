import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { ClinicDetailsController } from './controller/clinic_details_controller';

export const ClinicDetailsPage = observer(function ClinicDetailsPage() {
  useController(ClinicDetailsController);
  return <PlaceholderScreen name="ClinicDetailsPage" />;
});
