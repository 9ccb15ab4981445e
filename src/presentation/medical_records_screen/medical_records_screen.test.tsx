/*
 * Drives the medical records screen through the app's own navigator, routes and bindings,
 * replacing just the repository with a scripted fake. Each test queues replies in the fake's
 * listAnswers before the page that consumes them opens, then acts on the rendered screen and
 * checks the text, the recorded listCalls or deletes, and the value handed back to the opener. The
 * registry, navigator, overlays, snackbar queue, service locator and locale are shared globals, so
 * they are reset around each test. Two helpers, formatTimelineDate and timelineRows, are also
 * tested directly without rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MedicalReportModel, MedicalReportsData, MedicalReportsResponse, Pagination } from '../../data/models/medical_report_model';
import { MedicalReportRepository } from '../../domain/repositories/medical_report_repository';
import { setAppLocale } from '../../localization/app_localization';
import { deferred, FakeMedicalReports, page } from '../../test_support/fake_medical_reports';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { MediacalReportOptionsScreen } from '../mediacal_report_options_screen/mediacal_report_options_screen';
import { MedicalReportOptionsBinding } from '../mediacal_report_options_screen/binding/medical_report_options_binding';
import { MedicalReportDeleteBinding } from '../medical_report_delete_screen/binding/medical_report_delete_binding';
import { MedicalReportDeleteScreen } from '../medical_report_delete_screen/medical_report_delete_screen';
import { MedicalRecordsBinding } from './binding/medical_records_binding';
import { MedicalRecordsController } from './controller/medical_records_controller';
import { formatTimelineDate, MedicalRecordsScreen, timelineRows } from './medical_records_screen';

/**
 * The shell sits underneath as the initial route, so closing the records page has somewhere to
 * return to and the opener's promise can settle.
 */
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <Text testID="page-shell">shell</Text> },
  { name: '/medical_records_screen', page: () => <MedicalRecordsScreen />, bindings: [new MedicalRecordsBinding()] },
  { name: '/mediacal_report_options_screen', page: () => <MediacalReportOptionsScreen />, bindings: [new MedicalReportOptionsBinding()] },
  { name: '/medical_report_delete_screen', page: () => <MedicalReportDeleteScreen />, bindings: [new MedicalReportDeleteBinding()] },
];

/**
 * Replaced before each test. The same object is registered in getIt, so changing listAnswers here
 * changes what the screen receives, even after it has opened.
 */
let repo: FakeMedicalReports;

/**
 * The file URL follows from id and type: rec(2, null, date, 'webp') points at /storage/2.webp. A
 * null title is allowed, to exercise the fallback label.
 */
const rec = (id: number, title: string | null, createdAt: string, fileType = 'pdf') =>
  new MedicalReportModel({ id, title, createdAt, fileType, fileUrl: `/storage/${id}.${fileType}` });

// Fake timers come first so that whatever the later setup or the screen schedules lands on the
// controlled clock. The locator is emptied before the fake is registered; the other order would
// drop the registration.
beforeEach(() => {
  jest.useFakeTimers();
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  repo = new FakeMedicalReports();
  getIt.registerSingleton(MedicalReportRepository, repo as MedicalReportRepository);
});

// Some tests switch to Arabic, so the locale is put back here as well. Real timers return last,
// once the shared queues have been cleared.
afterEach(() => {
  overlays.clear();
  snackbarQueue.clear();
  registry.reset();
  setAppLocale('en');
  jest.useRealTimers();
});

/**
 * Runs timers that are already due and, through the async act, lets promise callbacks and the
 * resulting renders settle. The clock moves by zero, so anything scheduled for later stays
 * pending.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

/** Opens the records page over the shell; the promise is what the opener receives. */
async function open(args?: unknown): Promise<{ result: Promise<unknown> }> {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  await flush();
  let result!: Promise<unknown>;
  await act(async () => {
    // Stored rather than awaited: this promise settles when the page closes, so waiting for it
    // here would hang the test.
    result = navigator.toNamed('/medical_records_screen', { arguments: args });
  });
  await flush();
  // Wrapped in an object because an async function adopts a returned promise; returning result
  // bare would make open() wait until the page is closed.
  return { result };
}

test('a spinner until the first answer, then the empty text', async () => {
  const first = deferred<ReturnType<typeof page>>();
  // The deferred reply holds the first load open, so the spinner can be observed before the test
  // resolves it.
  repo.listAnswers = [first];
  await open();
  expect(screen.getByTestId('records-loading')).toBeTruthy();
  await act(async () => first.resolve(page([])));
  expect(screen.getByText('No medical reports found')).toBeTruthy();
  expect(screen.queryByTestId('records-select')).toBeNull();
});

describe('a failed load', () => {
  // Three distinct failures must look the same to the user: an error, a response with success
  // false, and a success response carrying no data. The last would be easy to mistake for an empty
  // list.
  test.each([
    ['fails', new Error('offline')],
    ['is refused', new MedicalReportsResponse({ success: false, message: 'Try later' })],
    ['answers success without data', new MedicalReportsResponse({ success: true, message: 'Reports retrieved successfully' })],
  ])('a first page that %s shows the failure and Retry, not "No medical reports found"', async (_case, answer) => {
    // Replies are consumed in order: the failure answers the first load and the one-record page
    // answers Retry, giving two list calls.
    repo.listAnswers = [answer, page([rec(1, 'Blood test', '2025-05-30T08:00:00Z')])];
    await open();
    expect(screen.getByTestId('records-failed-text')).toHaveTextContent('Failed to load medical reports');
    expect(screen.queryByTestId('records-empty')).toBeNull();
    await fireEvent.press(screen.getByTestId('records-failed-retry-button'));
    await flush();
    expect(screen.getByTestId('record-title-1')).toBeTruthy();
    expect(repo.listCalls).toHaveLength(2);
  });

  test('a failed further page keeps the records and offers that page again', async () => {
    const two = (ids: number[], current: number) =>
      new MedicalReportsResponse({
        success: true,
        data: new MedicalReportsData({
          reports: ids.map((id) => rec(id, `Report ${id}`, '2025-05-30T08:00:00Z')),
          pagination: new Pagination({ currentPage: current, lastPage: 2, perPage: 2, total: 4 }),
        }),
      });
    // Page 1 of 2 loads, page 2 fails, then page 2 succeeds. Records 1 and 2 must survive the
    // failure in between.
    repo.listAnswers = [two([1, 2], 1), new Error('offline'), two([3, 4], 2)];
    await open();
    // The load-more row belongs to the failed state; it is absent after a good page, even though a
    // further page exists.
    expect(screen.queryByTestId('records-load-more')).toBeNull();
    await act(() => registry.find(MedicalRecordsController).loadMoreMedicalReports());
    expect(screen.getByTestId('record-title-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('records-load-more-button'));
    await flush();
    expect(screen.getByTestId('record-title-4')).toBeTruthy();
    expect(screen.queryByTestId('records-load-more')).toBeNull();
    // The first load names no page. The failed request and its repeat both ask for 2, so a failure
    // must not advance the page counter, or the repeat would skip records 3 and 4.
    expect(repo.listCalls.map((call) => call.page)).toEqual([undefined, 2, 2]);
  });
});

test('day headers: the English month name, the day without a leading zero, the full year, in both languages', () => {
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  for (const language of ['en', 'ar']) {
    setAppLocale(language);
    // Month indexes are zero-based, so m = 0 gives "January 5, 2025". Building dates from local
    // parts keeps the day independent of the machine's time zone.
    expect(months.map((_, m) => formatTimelineDate(new Date(2025, m, 5)))).toEqual(months.map((name) => `${name} 5, 2025`));
    expect(formatTimelineDate(new Date(2024, 11, 31))).toBe('December 31, 2024');
  }
});

test('the timeline: English day headers also in Arabic, one group per day, a "more" button per card', async () => {
  setAppLocale('ar');
  repo.listAnswers = [
    page([
      rec(1, 'Blood test', '2025-05-30T08:00:00Z'),
      rec(2, null, '2025-05-16T08:00:00Z', 'webp'),
      rec(3, 'X-ray', '2025-05-30T09:00:00Z', 'jpg'),
    ]),
  ];
  await open();
  // Records 1 and 3 share this day but are separated by record 2 in the reply. getByText throws on
  // more than one match, so this also proves they were merged under a single header.
  expect(screen.getByText('May 30, 2025')).toBeTruthy();
  expect(screen.getByText('May 16, 2025')).toBeTruthy();
  expect(screen.getByTestId('record-title-2').props.children).toBe('Medical Report');
  expect(screen.getByTestId('record-title-1').props.numberOfLines).toBe(3);
  expect(screen.getByTestId('record-more-3')).toBeTruthy();
  expect(screen.queryByTestId('records-select')).toBeNull();
});

// Three cards on day 30 become the rows 1+2 (first) and 3 (last); the lone card on day 16 forms a
// row that is both. Days follow the Map's insertion order, here 30 before 16.
test('timeline rows: each day\'s header, then its cards two to a row, the first and last row of a day marked', () => {
  const r = (id: number) => new MedicalReportModel({ id });
  const rows = timelineRows(new Map([[30, [r(1), r(2), r(3)]], [16, [r(4)]]]));
  expect(
    rows.map((row) => (row.kind === 'day' ? `day ${row.day}` : `${row.reports.map((x) => x.id).join('+')}${row.first ? ' first' : ''}${row.last ? ' last' : ''}`)),
  ).toEqual(['day 30', '1+2 first', '3 last', 'day 16', '4 first last']);
});

test('selection mode: checkable cards, "Select (n)", and the picked records go back to the opener', async () => {
  repo.listAnswers = [page([rec(1, 'a', '2025-05-30T08:00:00Z'), rec(2, 'b', '2025-05-30T08:00:00Z')])];
  // The preselected record is a separate object with the same id as the listed one, so selection
  // has to match by content. By reference, pressing card 2 would add a second copy instead of
  // unticking it.
  const { result } = await open({ isSelectionMode: true, selectedRecords: [rec(2, 'b', '2025-05-30T08:00:00Z')] });
  expect(screen.queryByTestId('record-more-1')).toBeNull();
  expect(screen.getByText('Select (1)')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('record-card-1'));
  await fireEvent.press(screen.getByTestId('record-card-2'));
  // Starting from {2}, pressing card 1 gives two picks and pressing card 2 removes one, leaving
  // {1}. The next press on card 2 brings the count back to two.
  expect(screen.getByText('Select (1)')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('record-card-2'));
  expect(screen.getByText('Select (2)')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('records-select-button'));
  await flush();
  expect(((await result) as MedicalReportModel[]).map((r) => r.id)).toEqual([1, 2]);
});

test('with nothing picked the button reads Select; the back button returns nothing', async () => {
  repo.listAnswers = [page([rec(1, 'a', '2025-05-30T08:00:00Z')])];
  const { result } = await open({ isSelectionMode: true });
  expect(screen.getByText('Select')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('records-back'));
  await flush();
  // Backing out yields undefined rather than an empty list, so the opener can tell cancelling from
  // a confirmed choice.
  expect(await result).toBeUndefined();
});

test('typing searches at once; clearing the field reloads the whole list', async () => {
  repo.listAnswers = [page([rec(1, 'Blood test', '2025-05-30T08:00:00Z')])];
  await open();
  const pending = deferred<ReturnType<typeof page>>();
  repo.listAnswers = [pending];
  await fireEvent.changeText(screen.getByTestId('records-search'), 'x-r');
  // The old results stay visible while the search is unanswered. The test advances no timer before
  // X-ray appears, so adding a typing delay would break it.
  expect(screen.getByText('Blood test')).toBeTruthy();
  await act(async () => pending.resolve(page([rec(3, 'X-ray', '2025-05-30T08:00:00Z')])));
  expect(screen.getByText('X-ray')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('records-search'), '');
  await flush();
  // Clearing the field sends undefined as the search term, the same request as the initial load.
  expect(repo.listCalls.map((c) => c.search)).toEqual([undefined, 'x-r', undefined]);
});

test.each([
  ['/mediacal_report_options_screen', 'en', ['May 30, 2025', 'May 16, 2025', 'May 5, 2025', 'Medical Record 2']],
  ['/medical_report_delete_screen', 'en', ['May 30, 2025', 'May 16, 2025', 'May 5, 2025', 'Medical Record 2']],
  ['/medical_report_delete_screen', 'ar', ['٣٠ مايو ٢٠٢٥', '١٦ مايو ٢٠٢٥', '٥ مايو ٢٠٢٥', 'السجل الطبي ٢']],
])('the design page %s (%s) shows its fixed content and sends nothing', async (route, lang, texts) => {
  setAppLocale(lang as 'en' | 'ar');
  await render(<AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />);
  await flush();
  // The void keeps act from waiting on the navigation promise, which stays open as long as the
  // page does.
  await act(async () => void navigator.toNamed(route));
  await flush();
  // getAllByText accepts repeated labels, where getByText would throw on a second match.
  for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  expect(repo.listCalls).toEqual([]);
});

test('the "more" button: options, the delete confirmation, then the notice; the card is gone', async () => {
  // The two records fall on different days, so deleting record 2 must remove its May 16 header
  // along with the card.
  repo.listAnswers = [page([rec(1, 'Blood test', '2025-05-30T08:00:00Z'), rec(2, 'X-ray', '2025-05-16T08:00:00Z')])];
  await open();
  await fireEvent.press(screen.getByTestId('record-more-2'));
  expect(screen.getByText('Options')).toBeTruthy();
  expect(screen.getByText('Download')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('record-option-delete'));
  await flush();
  expect(screen.getByText('Are you sure you want to delete this file?')).toBeTruthy();
  expect(screen.getByText("This action can't be undone.")).toBeTruthy();
  expect(screen.getByText('Keep File')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('record-delete-confirm-button'));
  await flush();
  expect(screen.getByText('File Deleted')).toBeTruthy();
  expect(screen.getByText('The file has been removed from your medical records.')).toBeTruthy();
  expect(screen.queryByText('X-ray')).toBeNull();
  expect(screen.queryByText('May 16, 2025')).toBeNull();
  await fireEvent.press(screen.getByTestId('record-deleted-done-button'));
  await flush();
  expect(screen.queryByTestId('record-deleted-sheet')).toBeNull();
  // Exactly one delete was sent, for the card whose button was pressed; dismissing the notice
  // sends nothing more.
  expect(repo.deletes).toEqual([2]);
});
