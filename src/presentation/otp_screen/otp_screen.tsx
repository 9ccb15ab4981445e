import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { OtpController } from './controller/otp_controller';

export const OtpScreen = observer(function OtpScreen() {
  useController(OtpController);
  return <PlaceholderScreen name="OtpScreen" />;
});
