/*
 * Renders the clinic list over a real controller and repository, with only the search client
 * faked, and checks what the user sees and which queries go out. Each test opens the screen, then
 * either answers the last request by hand or sets `autoAnswer` so that later requests are answered
 * at once. The clock is faked, so nothing moves on until `settle` or an awaited `act` lets it. The
 * registry, navigator and overlays are shared between tests and are therefore reset before each
 * one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';

import { NetworkException } from '../../core/exceptions/api_exception';
import { TreatmentCategoryModel } from '../../data/models/treatment_category_model';
import { ClinicLocationsRepositoryImpl } from '../../data/repositories/clinic_locations_repository_impl';
import { ClinicLocationsRepository } from '../../domain/repositories/clinic_locations_repository';
import { setAppLocale } from '../../localization/app_localization';
import { getIt, navigator, registry } from '../../toolkit';
import { FakeSearchClient } from '../../test_support/fake_search_client';
import { registerFilterSession } from '../../test_support/filter_session';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { HomeController } from '../home_screen/controller/home_controller';
import { ClinicsScreen } from './clinics_screen';
import { ClinicsController } from './controller/clinics_controller';

let search: FakeSearchClient;

/**
 * `lastPage` decides whether "Load More" stays: page 1 of 2 leaves more to load, page 1 of 1 does
 * not.
 */
const answer = (ids: number[], lastPage: number) => ({
  success: true,
  data: { clinics: ids.map((id) => ({ id, name: `Clinic ${id}` })) },
  pagination: { last_page: lastPage },
});

/** The fill of a category chip's circle: teal while selected. */
const chipFill = (id: number) =>
  StyleSheet.flatten(within(screen.getByTestId(`category-chip-${id}`)).getByTestId('category-button').props.style)
    .backgroundColor;

/**
 * Advancing by 0 ms runs the timers that are due and lets waiting promises continue; `act` applies
 * the React updates that follow.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function open(args?: unknown): Promise<void> {
  // The arguments must be in place before rendering, because the controller reads them from the
  // navigator when it is constructed.
  navigator.initialParams('/clinics_screen', args);
  registry.lazyPut(ClinicsController, () => new ClinicsController());
  await renderWithOverlays(<ClinicsScreen />);
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  clearOverlays();
  useDesignWidth();
  setAppLocale('en');
  search = new FakeSearchClient();
  // The real repository is used, so the queries checked below are the ones it builds from the
  // controller's criteria.
  getIt.registerSingleton(ClinicLocationsRepository, new ClinicLocationsRepositoryImpl(search.client));
  registerFilterSession();
  const categories = [3, 4].map((id) => TreatmentCategoryModel.fromJson({ id, name: `Category ${id}` }));
  // Holds the fields the clinic list reads from the home tab. Category 3 comes first and so
  // becomes the default selection.
  registry.put(HomeController, observable({ categories, version: 0, treatmentCategoriesScrollController: null }) as unknown as HomeController);
});

afterEach(() => {
  clearOverlays();
  jest.useRealTimers();
});

test('"Nearby Clinics" with the first category lit; Load More is busy while its page loads and goes after the last', async () => {
  await open();
  expect(screen.getByText('Nearby Clinics')).toBeTruthy();
  // The first request is still unanswered here and the list is empty, which is the one state that
  // shows the shimmer.
  expect(screen.getByTestId('clinics-shimmer')).toBeTruthy();
  await act(async () => search.last().answer(answer([1, 2], 2)));
  await settle();
  expect(screen.getByTestId('category-chip-3')).toBeTruthy();
  expect(screen.getByTestId('clinic-card-2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('clinics-load-more-button'));
  // The second page is pending: the cards stay and the footer's button is disabled, not replaced
  // by the shimmer.
  expect(screen.getByTestId('clinics-load-more-button')).toBeDisabled();
  // This answers page 2 of 2: 2 < 2 is false, so the footer disappears.
  await act(async () => search.last().answer(answer([3], 2)));
  await settle();
  expect(screen.getByTestId('clinic-card-3')).toBeTruthy();
  expect(screen.queryByTestId('clinics-load-more')).toBeNull();
  expect(screen.getByTestId('clinics-grid').props.refreshControl).toBeUndefined(); // no pull to refresh here
  expect([chipFill(3), chipFill(4)]).toEqual(['#3F8F8A', '#F0FDFA']);
  search.autoAnswer = () => answer([9], 1);
  await fireEvent.press(screen.getByTestId('category-chip-4'));
  await settle();
  expect([chipFill(3), chipFill(4)]).toEqual(['#F0FDFA', '#3F8F8A']);
  // The third query shows that a new category starts at page 1 again, though page 2 had been
  // loaded for the old one.
  expect(search.queries.map((q) => [q.page, q.category_id])).toEqual([['1', '3'], ['2', '3'], ['1', '4']]);
});

test('machine mode: the machine as title, no category strip, cards open the clinic for that machine', async () => {
  search.autoAnswer = () => answer([1], 1);
  await open({ machineId: 5, machineName: 'Diode Pro 810' });
  expect(screen.getByText('Diode Pro 810')).toBeTruthy();
  expect(screen.queryByTestId('clinics-categories')).toBeNull();
  await fireEvent.press(screen.getByTestId('clinic-card-1'));
  expect(navigator.stack.at(-1)?.name).toBe('/clinic_details_initial_page');
  // The card passes the machine on, so the clinic page knows which machine the user came from.
  expect(navigator.argumentsOf(navigator.stack.at(-1)!.id)).toEqual({ clinicId: 1, machineId: 5 });
});

test('the error text with Retry; an empty filtered answer offers Clear Filters, an unfiltered one only the texts', async () => {
  await open();
  await act(async () => search.last().fail(new NetworkException('No internet connection')));
  await settle();
  // A thrown failure gets the prefix before its own message.
  expect(screen.getByTestId('clinics-error-text').props.children).toBe('Failed to load clinics: No internet connection');
  search.autoAnswer = () => answer([], 1);
  await fireEvent.press(screen.getByTestId('clinics-retry-button'));
  await settle();
  expect(screen.getByText('No clinics found')).toBeTruthy();
  // The first category is selected here, but a category does not count as an active filter.
  expect(screen.queryByTestId('clinics-clear-filters')).toBeNull();
  await fireEvent.press(screen.getByTestId('clinics-search-filter'));
  await settle();
  await fireEvent.press(screen.getByTestId('rating-chip-1'));
  await fireEvent.press(screen.getByTestId('filter-submit-button'));
  await settle();
  // The chip at index 1 stands for a rating of 5, and the untouched price range must not be sent
  // as a bound.
  expect(search.last().query).toMatchObject({ 'rating[]': ['5'] });
    expect(search.last().query).not.toHaveProperty('min_price');
  expect(screen.getByTestId('clinics-search-filter-dot')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('clinics-clear-filters-button'));
  await settle();
  // Clearing reloads the list, so the last query is a new one without ratings, and the filter dot
  // goes with it.
  expect(search.last().query['rating[]']).toBeUndefined();
  expect(screen.queryByTestId('clinics-search-filter-dot')).toBeNull();
});
