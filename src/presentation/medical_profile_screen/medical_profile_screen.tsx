import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MedicalProfileController } from './controller/medical_profile_controller';

export const MedicalProfileScreen = observer(function MedicalProfileScreen() {
  useController(MedicalProfileController);
  return <PlaceholderScreen name="MedicalProfileScreen" />;
});
