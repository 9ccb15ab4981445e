import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { MapScreenController } from './controller/map_screen_controller';

export const MapScreen = observer(function MapScreen() {
  useController(MapScreenController);
  return <PlaceholderScreen name="MapScreen" />;
});
