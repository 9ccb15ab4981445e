import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { PaymentMethodsController } from './controller/payment_methods_controller';

export const PaymentMethodsScreen = observer(function PaymentMethodsScreen() {
  useController(PaymentMethodsController);
  return <PlaceholderScreen name="PaymentMethodsScreen" />;
});
