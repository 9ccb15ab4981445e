import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { ViewClinicsOnMapController } from './controller/view_clinics_on_map_controller';

export const ViewClinicsOnMapScreen = observer(function ViewClinicsOnMapScreen() {
  useController(ViewClinicsOnMapController);
  return <PlaceholderScreen name="ViewClinicsOnMapScreen" />;
});
