/*
 * Renders the whole calendar section once and checks by test ID that its main controls appear.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { SizeUtils } from '../../../core/utils/size_utils';
import { CalendarSection } from './calendar_section';

test('the calendar section draws both calendars, the sheet openers, the places field and the slider', async () => {
  // The size is set before rendering because the section calls h() while it renders.
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
  await render(<CalendarSection />);
  expect(screen.getAllByTestId('custom-date-picker')).toHaveLength(2);
  expect(screen.getByTestId('gallery-open-range-sheet')).toBeTruthy();
  expect(screen.getByTestId('places-search-field')).toBeTruthy();
  expect(screen.getByTestId('custom-range-slider')).toBeTruthy();
});
