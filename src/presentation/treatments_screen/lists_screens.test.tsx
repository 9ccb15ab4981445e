// The treatments and machines list screens: placeholder, grid, empty states, chips, filter and taps.
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DioClient } from '../../core/network/dio_client';
import { TreatmentCategoryModel } from '../../data/models/treatment_category_model';
import { HomeRepositoryImpl } from '../../data/repositories/home_repository_impl';
import { HomeRepository } from '../../domain/repositories/home_repository';
import { setAppLocale } from '../../localization/app_localization';
import { FakeSearchClient } from '../../test_support/fake_search_client';
import { registerFilterSession } from '../../test_support/filter_session';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { getIt, navigator, registry } from '../../toolkit';
import { HomeController } from '../home_screen/controller/home_controller';
import { MachinesController } from '../machines_screen/controller/machines_controller';
import { MachinesScreen } from '../machines_screen/machines_screen';
import { TreatmentsController } from './controller/treatments_controller';
import { TreatmentsScreen } from './treatments_screen';

/**
 * One fake client serves the search endpoint and the home repository. search.last() is therefore
 * the newest request made through it, whichever of the two sent it.
 */
let search: FakeSearchClient;

/**
 * Runs pending promise callbacks inside act, so React has rendered the resulting state before the
 * next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Each record carries a clinic so that the card has a clinic line to show. The default last page
 * of 1 means no further page; passing 3 leaves two more.
 */
const treatments = (ids: number[], lastPage = 1) => ({
  success: true,
  data: {
    treatments: ids.map((id) => ({ id, name: `Treatment ${id}`, clinic: { id: 4, name: 'Salmiya Laser' } })),
    pagination: { current_page: 1, last_page: lastPage },
  },
});
/** Ids of the chips drawn with the selected teal fill (0xFF3F8F8A). */
function selectedChips(): string[] {
  // getAllBy throws when nothing matches, so a screen without chips fails the test instead of
  // returning an empty selection.
  return screen
    .getAllByTestId(/^category-chip-/)
    .filter((chip) => {
      // The fill sits on the button inside the chip, and its style may be a nested array, so it is
      // flattened before the colour is read.
      const style = StyleSheet.flatten(within(chip).getByTestId('category-button').props.style) as { backgroundColor?: string };
      return style.backgroundColor === '#3F8F8A';
    })
    .map((chip) => String(chip.props.testID).replace('category-chip-', ''));
}
/**
 * Machine records name themselves by model, not name. That value is what later travels as
 * machineName.
 */
const machines = (ids: number[], lastPage = 1) => ({
  success: true,
  data: { machines: ids.map((id) => ({ id, model: `Model ${id}` })), pagination: { current_page: 1, last_page: lastPage } },
});

// Registrations come after the resets, which would otherwise wipe them, and before a test renders,
// because the screens look their controllers up.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  clearOverlays();
  useDesignWidth();
  setAppLocale('en');
  search = new FakeSearchClient();
  getIt.registerSingleton(DioClient, search.client);
  getIt.registerSingleton(HomeRepository, new HomeRepositoryImpl(search.client));
  registerFilterSession();
  // Three categories with ids 1 to 3. Without a requested category the first is chosen, so the
  // default selection in these tests is chip 1.
  const categories = [1, 2, 3].map((id) => TreatmentCategoryModel.fromJson({ id, name: `Category ${id}` }));
  // Has to be in place before a screen opens: without a home controller the category list reads as
  // empty, and the treatments controller would keep retrying instead of selecting a chip.
  registry.put(HomeController, { categories } as unknown as HomeController);
  // Registered as factories, so a test that opens one list need not start the other controller and
  // its requests.
  registry.lazyPut(TreatmentsController, () => new TreatmentsController());
  registry.lazyPut(MachinesController, () => new MachinesController());
});

// Open sheets are removed while the fake clock is still installed, and real timers come back last.
afterEach(() => {
  clearOverlays();
  jest.useRealTimers();
});

describe('treatments list', () => {
  // The route parameters must be set before rendering, because the controller reads them in
  // onInit. Afterwards the first request is out and, unless autoAnswer is set, still open.
  async function open(args?: unknown) {
    navigator.initialParams('/treatments_screen', args);
    await renderWithOverlays(<TreatmentsScreen />);
    await settle();
  }

  test('six placeholders, then the cards with their clinic line; a tap opens the treatment', async () => {
    // Category 2 is not the default, so a selected chip 2 shows that the argument was used and not
    // the first entry.
    await open({ categoryId: 2 });
    expect(screen.getByText('Treatments')).toBeTruthy();
    expect(screen.getAllByTestId('treatment-shimmer')).toHaveLength(6);
    expect(selectedChips()).toEqual(['2']);
    // Answering triggers state updates in the mounted screen, so it happens inside act; the settle
    // after it lets the promise chain finish.
    await act(async () => search.last().answer(treatments([11, 12])));
    await settle();
    expect(screen.getAllByTestId('treatment-clinic')).toHaveLength(2);
    // Navigation is replaced by a stub, so the tap opens no route and the test checks just the
    // path and arguments.
    const push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('treatment-card-12'));
    expect(push).toHaveBeenCalledWith('/treatment_detail_screen', { arguments: { treatmentId: 12 } });
  });

  test('for a clinic the cards have no clinic line', async () => {
    await open({ clinicId: 7 });
    // The record does carry a clinic, so the absent line comes from the screen being opened for
    // one clinic, not from lacking data. The envelope uses status, as the clinic merge expects.
    await act(async () => search.last().answer({ status: true, data: { treatments: [{ id: 5, name: 'Peel', clinic: { id: 7, name: 'X' } }] } }));
    await settle();
    expect(screen.getByTestId('treatment-card-5')).toBeTruthy();
    expect(screen.queryByTestId('treatment-clinic')).toBeNull();
  });

  test('empty without filters: only the text; with a filter: Clear Filters, which reloads without it', async () => {
    // Set before opening, so the very first request is answered with an empty list and later ones
    // need no separate answer.
    search.autoAnswer = () => treatments([]);
    await open();
    expect(screen.getByText('No treatments available')).toBeTruthy();
    expect(screen.queryByTestId('treatments-clear-filters')).toBeNull();
    await fireEvent.press(screen.getByTestId('treatments-search-filter'));
    await settle();
    expect(screen.getByText('Filter Treatment')).toBeTruthy();
    // The number in the test id is not the machine id: pressing chip 1 puts 202 into the query
    // below.
    await fireEvent.press(screen.getByTestId('machine-chip-1'));
    await fireEvent.press(screen.getByTestId('filter-submit-button'));
    await settle();
    expect(search.last().query).toMatchObject({ 'machine_ids[]': ['202'] });
    // The price section was shown but not touched, and an untouched range must not narrow the
    // search.
    expect(search.last().query).not.toHaveProperty('min_price');
    expect(screen.getByTestId('treatments-search-filter-dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('treatments-clear-filters-button'));
    await settle();
    // Compares the complete query, so a leftover machine or price key would fail the test. The
    // category stays, since clearing filters does not reset the chip.
    expect(search.last().query).toEqual({ page: '1', per_page: '15', type: 'treatments', category_id: '1' });
    expect(screen.queryByTestId('treatments-search-filter-dot')).toBeNull();
  });

  test('a chip tap selects it and shows the placeholder again', async () => {
    await open();
    await act(async () => search.last().answer(treatments([1])));
    await settle();
    // The tap empties the list and sets the loading state synchronously, and its request stays
    // open, so the placeholders can be checked without settling.
    await fireEvent.press(screen.getByTestId('category-chip-3'));
    expect(screen.getAllByTestId('treatment-shimmer')).toHaveLength(6);
    expect(search.last().query.category_id).toBe('3');
    expect(selectedChips()).toEqual(['3']);
  });
});

describe('machines list', () => {
  // Opens without arguments, so the first category is selected.
  async function open() {
    navigator.initialParams('/machines_screen');
    await renderWithOverlays(<MachinesScreen />);
    await settle();
  }

  test('six placeholders, then the cards; a card opens the clinics that have the machine', async () => {
    await open();
    expect(screen.getByText('Machines')).toBeTruthy();
    expect(screen.getAllByTestId('machine-shimmer')).toHaveLength(6);
    expect(selectedChips()).toEqual(['1']);
    await act(async () => search.last().answer(machines([8, 9])));
    await settle();
    const push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('machine-card-9'));
    // The clinics screen receives the id together with the model text, here "Model 9", under the
    // key machineName.
    expect(push).toHaveBeenCalledWith('/clinics_screen', { arguments: { machineId: 9, machineName: 'Model 9' } });
  });

  test('empty without filters: only the message; with treatments chosen: Clear Filters', async () => {
    search.autoAnswer = () => machines([]);
    await open();
    // The message contains a typographic apostrophe; a straight one would not match.
    expect(screen.getByText('We couldn’t find any machines matching your query')).toBeTruthy();
    expect(screen.queryByTestId('machines-clear-filters')).toBeNull();
    // Applies the filter on the controller directly, bypassing the sheet. It changes a mounted
    // screen, hence the act around it.
    await act(async () => registry.find(MachinesController).applyFiltersPreFunction({ treatments: [101] }));
    await settle();
    expect(screen.getByTestId('machines-search-filter-dot')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('machines-clear-filters-button'));
    await settle();
    // toEqual ignores key order, so page standing after type makes no difference here; an extra or
    // absent key would.
    expect(search.last().query).toEqual({ per_page: '15', type: 'machines', page: '1', category_id: '1' });
  });
});

describe('a first page that fits the screen', () => {
  // Builds the native layout event that tells the grid its window height. Only the height varies
  // between calls.
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 428, height } } });
  // Both lists get two cards and a last page of 3, so a further page exists and the grid's size
  // alone decides whether it is requested.
  const cases = [
    {
      name: 'treatments',
      open: async () => {
        navigator.initialParams('/treatments_screen');
        await renderWithOverlays(<TreatmentsScreen />);
      },
      grid: 'treatments-grid',
      firstPage: treatments([1, 2], 3),
    },
    {
      name: 'machines',
      open: async () => {
        navigator.initialParams('/machines_screen');
        await renderWithOverlays(<MachinesScreen />);
      },
      grid: 'machines-grid',
      firstPage: machines([1, 2], 3),
    },
  ];

  test.each(cases)('$name: page 2 is asked for when the grid cannot scroll, once per list', async ({ open, grid, firstPage }) => {
    await open();
    await settle();
    await act(async () => search.last().answer(firstPage));
    await settle();
    // The count is taken after page 1 has settled, so the checks below measure the requests the
    // grid's size causes and not those from opening the screen.
    const before = search.requests.length;
    // Taller than its window: the scroll end asks, not the size.
    await fireEvent(screen.getByTestId(grid), 'layout', layout(500));
    // Content of 900 in a window of 500 can be scrolled, so no page is requested on account of the
    // size.
    await fireEvent(screen.getByTestId(grid), 'contentSizeChange', 428, 900);
    expect(search.requests).toHaveLength(before);
    // The window grows to 1200 and the 900 of content now fits. No scroll event could reach the
    // end, so the grid has to ask for page 2 by itself.
    await fireEvent(screen.getByTestId(grid), 'layout', layout(1200));
    expect(search.requests).toHaveLength(before + 1);
    expect(search.last().query.page).toBe('2');
    // After the failure the list is the same two cards and more pages are still expected. Those
    // are the conditions under which an unguarded size check would ask again and again.
    await act(async () => search.last().fail(new Error('offline')));
    await settle();
    // The same short list after a failed page: no loop of requests.
    await fireEvent(screen.getByTestId(grid), 'contentSizeChange', 428, 880);
    // Content of 880 in a window of 1201 fits as before, yet the count stays put: the automatic
    // request is made once for a given list, not once per size event.
    await fireEvent(screen.getByTestId(grid), 'layout', layout(1201));
    expect(search.requests).toHaveLength(before + 1);
  });
});

describe('a failed load', () => {
  // One row per list with its texts and test ids, so both screens are held to the same failure
  // behaviour.
  const lists = [
    {
      name: 'treatments',
      route: '/treatments_screen',
      // A function, so the element is created when a test renders it and not while the table is
      // built.
      screen: () => <TreatmentsScreen />,
      id: 'treatments',
      text: 'Failed to load treatments',
      empty: 'No treatments available',
      page: treatments,
      card: 'treatment-card-',
    },
    {
      name: 'machines',
      route: '/machines_screen',
      screen: () => <MachinesScreen />,
      id: 'machines',
      text: 'Failed to load machines',
      empty: 'We couldn’t find any machines matching your query',
      page: machines,
      card: 'machine-card-',
    },
  ];
  // Three ways for page 1 to fail: the request itself errors, the body reports success but holds a
  // list where an object belongs, or the server refuses.
  const failures: Array<[string, (r: { answer: (b: unknown) => void; fail: (e: unknown) => void }) => void]> = [
    ['a 502', (r) => r.fail(new Error('Server error'))],
    ['"data": []', (r) => r.answer({ success: true, message: 'Found', data: [] })],
    ['a refusal', (r) => r.answer({ success: false, message: 'Try later' })],
  ];
  // Crosses two lists with three failures into six cases. Each case is the list's row plus how,
  // for the title, and fail, which settles the request.
  const cases = lists.flatMap((list) => failures.map(([how, fail]) => ({ ...list, how, fail })));

  async function open(list: (typeof lists)[number]) {
    navigator.initialParams(list.route);
    await renderWithOverlays(list.screen());
    await settle();
  }

  test.each(cases)('$name, first page $how: the failure and Retry, never the empty text', async (list) => {
    await open(list);
    await act(async () => list.fail(search.last()));
    await settle();
    expect(screen.getByTestId(`${list.id}-failed-text`)).toHaveTextContent(list.text);
    // A failed load says nothing about whether results exist, so the empty message must not appear
    // beside the failure.
    expect(screen.queryByText(list.empty)).toBeNull();
    await fireEvent.press(screen.getByTestId(`${list.id}-failed-retry-button`));
    expect(search.last().query.page).toBe('1');
    // A successful retry has to clear the failure flag as well as bring the card; the last check
    // of this test covers the flag.
    await act(async () => search.last().answer(list.page([4])));
    await settle();
    expect(screen.getByTestId(`${list.card}4`)).toBeTruthy();
    expect(screen.queryByTestId(`${list.id}-failed`)).toBeNull();
  });

  test.each(lists)('$name: a failed page 2 keeps the cards and Load More asks for page 2 again', async (list) => {
    await open(list);
    await act(async () => search.last().answer(list.page([1, 2], 3)));
    await settle();
    // Two more pages exist at this point, yet no button is shown. It belongs to a failed page, not
    // to the mere presence of further pages.
    expect(screen.queryByTestId(`${list.id}-load-more`)).toBeNull();
    await fireEvent(screen.getByTestId(`${list.id}-grid`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 428, height: 1200 } } });
    // Content of 300 in a window of 1200 cannot scroll, so the grid asks for page 2 without a
    // gesture.
    await fireEvent(screen.getByTestId(`${list.id}-grid`), 'contentSizeChange', 428, 300);
    expect(search.last().query.page).toBe('2');
    await act(async () => search.last().fail(new Error('offline')));
    await settle();
    expect(screen.getByTestId(`${list.card}2`)).toBeTruthy();
    // The grid's end moving (the footer changed) asks nothing: only Load More does.
    const asked = search.requests.length;
    // Offset 1000 plus window 500 equals the content height of 1500, so this event reports the
    // exact end of the grid.
    const end = { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 428, height: 1500 }, layoutMeasurement: { width: 428, height: 500 } };
    await fireEvent.scroll(screen.getByTestId(`${list.id}-grid`), { nativeEvent: end });
    expect(search.requests).toHaveLength(asked);
    // The explicit press is what repeats the request. The number is 2 again because the failed
    // attempt gave its page back.
    await fireEvent.press(screen.getByTestId(`${list.id}-load-more-button`));
    expect(search.last().query.page).toBe('2');
    // The builder writes current_page 1, so the page record is replaced for page 2 while the
    // success flag and the single record 3 are kept.
    await act(async () => search.last().answer({ ...list.page([3], 3), data: { ...list.page([3], 3).data, pagination: { current_page: 2, last_page: 3 } } }));
    await settle();
    expect(screen.getByTestId(`${list.card}3`)).toBeTruthy();
    // Page 3 is still to come, but the failure is over, so the button goes.
    expect(screen.queryByTestId(`${list.id}-load-more`)).toBeNull();
  });
});
