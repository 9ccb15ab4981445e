import React from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../toolkit';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import { BookingSummaryController } from './controller/booking_summary_controller';

export const BookingSummaryScreen = observer(function BookingSummaryScreen() {
  useController(BookingSummaryController);
  return <PlaceholderScreen name="BookingSummaryScreen" />;
});
