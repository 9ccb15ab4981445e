import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { GenderSelectionController } from './controller/gender_selection_controller';

export const GenderSelectionScreen = observer(function GenderSelectionScreen() {
  useController(GenderSelectionController);
  return <PlaceholderScreen name="GenderSelectionScreen" />;
});
