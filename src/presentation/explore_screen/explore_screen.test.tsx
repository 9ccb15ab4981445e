/*
 * Renders the explore tab against a fake search client and checks what the user sees as its
 * requests are answered, refused or failed. Each test renders the screen, lets the pending work
 * settle, then answers the latest request by hand, or has a function answer by query. The real
 * repository and controller run in between, so a check on the last query covers the path from a
 * press to the request. Timers are fake and the registries are rebuilt before each test, so no
 * clinics or filters carry over.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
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

/**
 * Builds the body of a successful answer. page([1, 2], 2) holds Clinic 1 and Clinic 2 and says
 * that two pages exist, which is what keeps Load More on offer after the first.
 */
const page = (ids: number[], totalPages: number) => ({
  status: true,
  data: { clinics: ids.map((id) => ({ id, name: `Clinic ${id}` })), total_pages: totalPages },
});

/**
 * Advancing by 0 ms runs timers that are already due and lets resolved promises continue; act then
 * applies the resulting state updates before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// The registries are emptied first and the services registered afterwards. The controller is put
// lazily, so its factory does not run until the screen asks for it, when the repository and
// location service are in place.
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
  // Page 2 is still unanswered here. Clinics are already listed, so loading shows the footer's
  // ring and not the shimmer.
  expect(screen.getByTestId('explore-loading-more')).toBeTruthy();
  await act(async () => search.last().answer(page([3], 2)));
  await settle();
  expect(screen.getByTestId('clinic-card-3')).toBeTruthy();
  // Page 2 of 2 has arrived, so nothing more can be loaded and the footer renders nothing.
  expect(screen.queryByTestId('explore-load-more')).toBeNull();
});

test('a filter from the sheet lights the dot; an empty answer offers Clear Filters, which reloads without them', async () => {
  // A query with a rating finds nothing and one without finds Clinic 1, so the card can come back
  // only through a request without the rating.
  search.autoAnswer = (q) => (q['rating[]'] ? page([], 1) : page([1], 1));
  await renderWithOverlays(<ExploreScreen />);
  await settle();
  expect(screen.queryByTestId('explore-search-filter-dot')).toBeNull();
  await fireEvent.press(screen.getByTestId('explore-search-filter'));
  await settle();
  // Chip 0 is "All", so chip 1 is the five-star chip, sent as '5' below.
  await fireEvent.press(screen.getByTestId('rating-chip-1'));
  await fireEvent.press(screen.getByTestId('filter-submit-button'));
  await settle();
  expect(search.last().query).toMatchObject({ 'rating[]': ['5'] });
    // The price range was left at 0 to 200, which counts as no price filter.
    expect(search.last().query).not.toHaveProperty('min_price');
  expect(screen.getByTestId('explore-search-filter-dot')).toBeTruthy();
  expect(screen.getByText('No clinics found')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('explore-clear-filters-button'));
  await settle();
  // An exact match: a leftover filter key in the reloaded query would fail it.
  expect(search.last().query).toEqual({ type: 'clinics', per_page: '10', page: '1' });
  expect(screen.getByTestId('clinic-card-1')).toBeTruthy();
  expect(screen.queryByTestId('explore-search-filter-dot')).toBeNull();
});

describe('a failed load is not an empty result', () => {
  // Each row ends the first request its own way: a rejected call, or an answer whose status is
  // false. Both have to lead to the same failure view.
  test.each([
    ['fails', (r: { fail: (e: unknown) => void }) => r.fail(new Error('offline'))],
    ['is refused', (r: { answer: (b: unknown) => void }) => r.answer({ status: false, message: 'Busy' })],
  ])('a first page that %s shows the failure and Retry, which reloads page 1', async (_, settleFirst) => {
    await renderWithOverlays(<ExploreScreen />);
    await settle();
    await act(async () => settleFirst(search.last()));
    await settle();
    expect(screen.getByTestId('explore-failed-text').props.children).toBe('Failed to load clinics');
    expect(screen.queryByText('No clinics found')).toBeNull();
    await fireEvent.press(screen.getByTestId('explore-failed-retry-button'));
    expect(search.last().query).toMatchObject({ type: 'clinics', page: '1' });
    // The retry succeeds with no clinics, so the view must change from the failure text to the
    // empty one.
    await act(async () => search.last().answer(page([], 1)));
    await settle();
    expect(screen.getByText('No clinics found')).toBeTruthy();
    expect(screen.queryByTestId('explore-failed')).toBeNull();
  });

  test('a failed Load More keeps the clinics and offers the button again', async () => {
    await renderWithOverlays(<ExploreScreen />);
    await settle();
    await act(async () => search.last().answer(page([1, 2], 3)));
    await settle();
    await fireEvent.press(screen.getByTestId('explore-load-more-button'));
    await act(async () => search.last().fail(new Error('offline')));
    await settle();
    expect(screen.getByTestId('clinic-card-2')).toBeTruthy();
    expect(screen.queryByTestId('explore-failed')).toBeNull();
    await fireEvent.press(screen.getByTestId('explore-load-more-button'));
    // The failed page is asked for again: the press requests page 2, not page 3.
    expect(search.last().query.page).toBe('2');
  });
});

test('Load More is the plain raised button: primary fill, 28 corners, no padding', async () => {
  await renderWithOverlays(<ExploreScreen />);
  await settle();
  await act(async () => search.last().answer(page([1], 2)));
  await settle();
  const style = StyleSheet.flatten(screen.getByTestId('explore-load-more-button').props.style) as Record<string, unknown>;
  expect(style).toMatchObject({ backgroundColor: '#5F338C', borderTopLeftRadius: 28, padding: 0, minHeight: 20, elevation: 0 });
});

test('the tab keeps its height when the keyboard opens', async () => {
  await renderWithOverlays(<ExploreScreen />);
  await settle();
  const room = screen.getByTestId('explore-page').parent!;
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 428, height } } });
  await act(async () => room.props.onLayout(layout(840)));
  // The second, smaller height stands for the room left above an open keyboard; the page must hold
  // on to the first.
  await act(async () => room.props.onLayout(layout(520)));
  expect(StyleSheet.flatten(screen.getByTestId('explore-page').props.style).height).toBe(840);
});
