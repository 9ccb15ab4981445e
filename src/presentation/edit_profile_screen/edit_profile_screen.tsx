import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { EditProfileController } from './controller/edit_profile_controller';

export const EditProfileScreen = observer(function EditProfileScreen() {
  useController(EditProfileController);
  return <PlaceholderScreen name="EditProfileScreen" />;
});
