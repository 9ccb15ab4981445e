import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { ExploreController } from './controller/explore_controller';

export const ExploreScreen = observer(function ExploreScreen() {
  useController(ExploreController);
  return <PlaceholderScreen name="ExploreScreen" />;
});
