/*
 * Drives the filter sheet and its view-more sheet through the overlay host and checks both what
 * they show and the value the sheet closes with. A test registers a filter session with a chosen
 * catalogue, opens the sheet, presses chips or buttons, and then awaits the promise that settles
 * on closing. Selections live outside the sheet, so some tests open it twice within one session to
 * see what is kept. Timers are fake, so closing needs a timer advance before its result is
 * awaited.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppLocale } from '../../../localization/app_localization';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import { registerFilterSession } from '../../../test_support/filter_session';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../../../test_support/widget_harness';
import { ExploreFiltersController } from '../controller/explore_filters_controller';
import { ExploreFiltersBottomSheet, type ExploreFiltersBottomSheetProps } from './explore_filters_bottom_sheet';

/**
 * The options for opening from the treatments list: treatments are already chosen there, so the
 * sheet offers machines and price.
 */
const TREATMENTS_LIST: ExploreFiltersBottomSheetProps = {
  showTreatments: false,
  showMachines: true,
  showPriceRange: true,
  showRatings: false,
  showLocation: false,
  filterType: 'treatment',
};
/**
 * The counterpart for the machines list: treatments and location, without a price range.
 */
const MACHINES_LIST: ExploreFiltersBottomSheetProps = {
  showTreatments: true,
  showMachines: false,
  showPriceRange: false,
  showRatings: false,
  showLocation: true,
  filterType: 'machine',
};

/** Opens the sheet; `closed` settles with what it closes with. */
async function open(props: ExploreFiltersBottomSheetProps = {}): Promise<{ closed: Promise<unknown> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<unknown>;
  await act(async () => {
    // Stored and not awaited: the promise settles when the sheet closes, so awaiting it here would
    // block before a test could press anything.
    closed = ExploreFiltersBottomSheet.show(props);
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and awaiting open() would then wait for the sheet to close.
  return { closed };
}

/**
 * Reads the chip texts in render order, and gives an empty list when no chip matches. The pattern
 * needs a number between prefix and "-text", as in "treatment-chip-2-text", so the chips
 * themselves and other elements are left out.
 */
const chipTexts = (prefix: string): string[] =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+-text$`)).map((t) => t.props.children as string);

beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  clearOverlays();
  snackbarQueue.clear();
  useDesignWidth();
  setAppLocale('en');
  navigator.initialParams('/bottom_bar_screen');
  // The page itself is empty; it is rendered for the overlay host, in which the sheets and the
  // snackbar appear.
  await renderWithOverlays(<></>);
});

afterEach(() => {
  clearOverlays();
  snackbarQueue.clear();
  // One test switches to Arabic, so the locale is put back even when that test fails.
  setAppLocale('en');
  jest.useRealTimers();
});

describe('filter sheet', () => {
  test.each<[string, ExploreFiltersBottomSheetProps, string, string[]]>([
    ['the treatments list', TREATMENTS_LIST, 'Filter Treatment', ['filter-machine-section', 'filter-price-section']],
    ['the machines list', MACHINES_LIST, 'Filter Machine', ['filter-treatment-section', 'filter-location']],
    ['the explore tab', {}, 'Filter Clinic', ['filter-treatment-section', 'filter-machine-section', 'filter-location', 'filter-price-section', 'filter-rating-section']],
  ])('opened from %s: title and sections', async (_who, props, title, sections) => {
    registerFilterSession();
    await open(props);
    expect(screen.getByTestId('filter-title').props.children).toBe(title);
    const all = ['filter-treatment-section', 'filter-machine-section', 'filter-location', 'filter-price-section', 'filter-rating-section'];
    // Filtering the full list of ids and comparing the result catches a section too many as well
    // as one missing.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(sections);
    expect(screen.getByTestId('filter-submit')).toBeTruthy();
    expect(screen.getByTestId('filter-reset')).toBeTruthy();
  });

  test('twenty treatments: the first 8 with View More; a selected chip alone; deselected, the 8 return', async () => {
    registerFilterSession(20);
    await open();
    const first8 = Array.from({ length: 8 }, (_, i) => `Treatment ${i + 1}`);
    expect(chipTexts('treatment-chip')).toEqual(first8);
    expect(screen.getByTestId('filter-treatment-view-more')).toBeTruthy();
    // Chip numbers count from 0 in the full catalogue, so chip 2 is Treatment 3. It keeps that
    // number when shown alone, which is why the same id finds it again for the second press.
    await fireEvent.press(screen.getByTestId('treatment-chip-2'));
    expect(chipTexts('treatment-chip')).toEqual(['Treatment 3']);
    await fireEvent.press(screen.getByTestId('treatment-chip-2'));
    expect(chipTexts('treatment-chip')).toEqual(first8);
  });

  test('an empty catalogue shows the heading without chips or View More', async () => {
    // With no treatments and no machine names the section still renders, but there is nothing to
    // list or expand.
    registerFilterSession(0, [], null);
    await open();
    expect(screen.getByTestId('filter-treatment-section')).toBeTruthy();
    expect(chipTexts('treatment-chip')).toEqual([]);
    expect(screen.queryByTestId('filter-treatment-view-more')).toBeNull();
  });

  test('the value boxes start at 0 and 200 KWD, as after Reset; 57.9 reads 57 KWD', async () => {
    registerFilterSession();
    const first = await open();
    const boxes = (min: string, max: string) => {
      expect(screen.getByTestId('filter-price-min')).toHaveTextContent(min);
      expect(screen.getByTestId('filter-price-max')).toHaveTextContent(max);
    };
    boxes('0 KWD', '200 KWD');
    await fireEvent.press(screen.getByTestId('filter-reset-button'));
    // Reset closes the sheet at once with its own map, which an opener reads as a reset and not as
    // filters to apply.
    await expect(first.closed).resolves.toEqual({ reset: true });
    await open();
    boxes('0 KWD', '200 KWD');
    // The upper value is set through the controller, since a fraction shows how the box cuts: 57.9
    // reads 57 and is not rounded to 58.
    await act(async () => registry.find(ExploreFiltersController).updatePriceRange(0, 57.9));
    boxes('0 KWD', '57 KWD');
  });

  test('Submit while a snackbar shows only closes the snackbar; the next Submit returns the map', async () => {
    registerFilterSession();
    const result = await open(TREATMENTS_LIST);
    await act(async () => snackbarQueue.show('Request failed', false));
    expect(snackbarQueue.isOpen).toBe(true);
    // The first press is spent on the open snackbar. The sheet is still there afterwards, so its
    // promise has not settled yet.
    await fireEvent.press(screen.getByTestId('filter-submit-button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(snackbarQueue.isOpen).toBe(false);
    expect(screen.getByTestId('filter-sheet')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('filter-submit-button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // An untouched range is no price filter.
    await expect(result.closed).resolves.toEqual({ machines: [] });
  });

  test('closed without a result the changes stay for the next opening, from any opener', async () => {
    registerFilterSession();
    const first = await open(TREATMENTS_LIST);
    await fireEvent.press(screen.getByTestId('machine-chip-1'));
    // Removes the sheet without a result, so the promise gives undefined, which filterSheetOutcome
    // reads as "none".
    await act(async () => overlays.clear());
    await expect(first.closed).resolves.toBeUndefined();
    // Opened with other options than the first time, yet in the same session, so the machine
    // picked before is still selected. Chip 1 is the second machine, submitted as id 202.
    const second = await open();
    await fireEvent.press(screen.getByTestId('filter-submit-button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    await expect(second.closed).resolves.toMatchObject({ machines: [202] });
  });

  test('in Arabic the rating chips read Arabic-Indic digits and the boxes still end in " KWD"', async () => {
    // The locale has to be set before the session is registered and the sheet opened: chip texts
    // are looked up once, when the model is made, and do not follow a later change.
    setAppLocale('ar');
    registerFilterSession();
    await open();
    expect(chipTexts('rating-chip')).toEqual(['الكل', '٥', '٤', '٣', '٢', '١']);
    expect(screen.getByTestId('filter-title').props.children).toBe('تصفية العيادات');
    expect(screen.getByTestId('filter-price-min')).toHaveTextContent('0 KWD');
  });
});

describe('view-more sheet', () => {
  // Every third name holds "Las" twice, as in "Las-3 Laser", and the others not at all, so a
  // search for "las" leaves 10 of the 30.
  const MODELS = Array.from({ length: 30 }, (_, i) => (i % 3 === 0 ? `Las-${i} Laser` : `Pulse ${i}`));

  test('all machines listed; a case-blind containment search; nothing found; cleared again', async () => {
    registerFilterSession(3, MODELS);
    await open();
    await fireEvent.press(screen.getByTestId('filter-machine-view-more'));
    expect(screen.getByTestId('view-more-title').props.children).toBe('Machines');
    expect(chipTexts('view-more-chip')).toHaveLength(30);
    await fireEvent.changeText(screen.getByTestId('view-more-search'), 'LAS');
    expect(chipTexts('view-more-chip')).toEqual(MODELS.filter((m) => m.toLowerCase().includes('las')));
    // A leading blank is part of the query.
    await fireEvent.changeText(screen.getByTestId('view-more-search'), ' las');
    // With the blank in front the match falls on the second word, the " Laser" in "Las-3 Laser".
    expect(chipTexts('view-more-chip')).toEqual(MODELS.filter((m) => m.toLowerCase().includes(' las')));
    await fireEvent.changeText(screen.getByTestId('view-more-search'), 'zzz');
    expect(screen.getByText('No items found')).toBeTruthy();
    // An emptied search field lists the whole catalogue again.
    await fireEvent.changeText(screen.getByTestId('view-more-search'), '');
    expect(chipTexts('view-more-chip')).toHaveLength(30);
  });

  test('three treatments picked there, two beyond the first 8, show in the filter sheet and are submitted', async () => {
    registerFilterSession(20);
    const result = await open();
    await fireEvent.press(screen.getByTestId('filter-treatment-view-more'));
    // Counted from 0, these are Treatments 2, 11 and 16. The filter sheet alone shows numbers 0 to
    // 7, so the last two can be reached only here.
    for (const i of [1, 10, 15]) await fireEvent.press(screen.getByTestId(`view-more-chip-${i}`));
    // Closing is enough to keep the picks: both sheets work on the same selection, and the filter
    // sheet then shows the selected chips alone.
    await fireEvent.press(screen.getByTestId('view-more-close'));
    expect(screen.queryByTestId('view-more-sheet')).toBeNull();
    expect(chipTexts('treatment-chip')).toEqual(['Treatment 2', 'Treatment 11', 'Treatment 16']);
    // Deselecting there the only selected chips brings the first 8 back.
    await fireEvent.press(screen.getByTestId('filter-treatment-view-more'));
    // Chip 10 is pressed a second time, which deselects Treatment 11 and leaves the other two.
    await fireEvent.press(screen.getByTestId('view-more-chip-10'));
    await fireEvent.press(screen.getByTestId('view-more-submit-button'));
    expect(chipTexts('treatment-chip')).toEqual(['Treatment 2', 'Treatment 16']);
    await fireEvent.press(screen.getByTestId('filter-submit-button'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The result holds ids, not chip positions: in this session Treatment 2 has id 102 and
    // Treatment 16 has id 116.
    await expect(result.closed).resolves.toMatchObject({ treatments: [102, 116] });
  });
});

