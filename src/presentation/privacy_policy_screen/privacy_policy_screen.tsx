import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { PrivacyPolicyController } from './controller/privacy_policy_controller';

export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen() {
  useController(PrivacyPolicyController);
  return <PlaceholderScreen name="PrivacyPolicyScreen" />;
});
