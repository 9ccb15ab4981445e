/*
 * Renders the development gallery with its default sections and checks that each one appears under
 * a unique id.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SizeUtils } from '../../core/utils/size_utils';
import { DevGalleryScreen } from './dev_gallery_screen';
import { GALLERY_SECTIONS } from './sections';

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed portrait size keeps size-scaled styles the same on every machine.
  SizeUtils.setScreenSize({ maxWidth: 428, maxHeight: 926 }, 'portrait');
});
afterEach(() => jest.useRealTimers());

test('shows every section with its title, ids unique', async () => {
  await render(<DevGalleryScreen />);
  // A Set drops duplicates, so a repeated id makes it smaller than the list.
  expect(new Set(GALLERY_SECTIONS.map((s) => s.id)).size).toBe(GALLERY_SECTIONS.length);
  for (const s of GALLERY_SECTIONS) {
    expect(screen.getByTestId(`gallery-section-${s.id}`)).toBeTruthy();
    expect(screen.getByText(s.title)).toBeTruthy();
  }
  expect(screen.getAllByText('Book now').length).toBeGreaterThan(0);
});
