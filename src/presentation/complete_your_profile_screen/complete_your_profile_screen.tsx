import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { CompleteYourProfileController } from './controller/complete_your_profile_controller';

export const CompleteYourProfileScreen = observer(function CompleteYourProfileScreen() {
  useController(CompleteYourProfileController);
  return <PlaceholderScreen name="CompleteYourProfileScreen" />;
});
