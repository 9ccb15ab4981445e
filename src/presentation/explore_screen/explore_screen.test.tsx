import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocationService } from '../../core/services/location_service';
import { ExplorerRepositoryImpl } from '../../data/repositories/explorer_repository_impl';
import { ExplorerRepository } from '../../domain/repositories/explorer_repository';
import { setAppLocale } from '../../localization/app_localization';
import { getIt, navigator, registry } from '../../toolkit';
import { FakeSearchClient } from '../../test_support/fake_search_client';
import { registerFilterSession } from '../../test_support/filter_session';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { ExploreController } from './controller/explore_controller';
import { ExploreScreen } from './explore_screen';

let search: FakeSearchClient;

const page = (ids: number[], totalPages: number) => ({
  status: true,
  data: { clinics: ids.map((id) => ({ id, name: `Clinic ${id}` })), total_pages: totalPages },
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  clearOverlays();
  useDesignWidth();
  setAppLocale('en');
  search = new FakeSearchClient();
  getIt.registerSingleton(ExplorerRepository, new ExplorerRepositoryImpl(search.client));
  getIt.registerSingleton(LocationService, { getCurrentLocation: async () => null } as unknown as LocationService);
  registerFilterSession();
  navigator.initialParams('/bottom_bar_screen');
  registry.lazyPut(ExploreController, () => new ExploreController());
});

afterEach(() => {
  clearOverlays();
  jest.useRealTimers();
});

test('placeholder, grid with Load More until the last page, then the grid alone', async () => {
  await renderWithOverlays(<ExploreScreen />);
  await settle();
  expect(screen.getByTestId('clinics-shimmer')).toBeTruthy();
  await act(async () => search.last().answer(page([1, 2], 2)));
  await settle();
  expect(screen.getByTestId('clinic-card-1')).toBeTruthy();
  expect(screen.getByText('Explore')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('explore-load-more-button'));
  expect(screen.getByTestId('explore-loading-more')).toBeTruthy();
  await act(async () => search.last().answer(page([3], 2)));
  await settle();
  expect(screen.getByTestId('clinic-card-3')).toBeTruthy();
  expect(screen.queryByTestId('explore-load-more')).toBeNull();
});

test('a filter from the sheet lights the dot; an empty answer offers Clear Filters, which reloads without them', async () => {
  search.autoAnswer = (q) => (q['rating[]'] ? page([], 1) : page([1], 1));
  await renderWithOverlays(<ExploreScreen />);
  await settle();
  expect(screen.queryByTestId('explore-search-filter-dot')).toBeNull();
  await fireEvent.press(screen.getByTestId('explore-search-filter'));
  await settle();
  await fireEvent.press(screen.getByTestId('rating-chip-1'));
  await fireEvent.press(screen.getByTestId('filter-submit-button'));
  await settle();
  expect(search.last().query).toMatchObject({ 'rating[]': ['5'] });
    expect(search.last().query).not.toHaveProperty('min_price');
  expect(screen.getByTestId('explore-search-filter-dot')).toBeTruthy();
  expect(screen.getByText('No clinics found')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('explore-clear-filters-button'));
  await settle();
  expect(search.last().query).toEqual({ type: 'clinics', per_page: '10', page: '1' });
  expect(screen.getByTestId('clinic-card-1')).toBeTruthy();
  expect(screen.queryByTestId('explore-search-filter-dot')).toBeNull();
});
