import React from 'react';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function PaymentWebview({ url }: { url: string }) {
  return <PlaceholderScreen name="PaymentWebview" detail={url} />;
}
