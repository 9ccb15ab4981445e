/*
 * Renders the treatment page with its real binding and controller over a repository whose answer
 * each test chooses. A test sets `answer` first, then calls `open`, because the page requests its
 * record while opening. Navigation is observed by spying on `toNamed` after the page is up. The
 * clock is fixed, so the first day of the strip is 5 January 2026.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import { UserController } from '../../core/controllers/user_controller';
import { TreatmentModel } from '../../data/models/treatment_model';
import { TreatmentDetailRepository } from '../../domain/repositories/treatment_detail_repository';
import { setAppLocale } from '../../localization/app_localization';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { TreatmentDetailBinding } from './binding/treatment_detail_binding';
import { TreatmentDetailScreen } from './treatment_detail_screen';
import { preparationBullets, treatmentHeaderImage } from './widgets/treatment_detail_texts';

/**
 * Read at the moment of the request, so a test can replace it any time before `open`.
 */
let answer: () => Promise<TreatmentModel>;
class Repo extends TreatmentDetailRepository {
  getTreatmentDetails(): Promise<TreatmentModel> {
    return answer();
  }
}

/**
 * Goes through `fromJson`, so the tests supply fields under their JSON names. The given fields are
 * spread last and override the defaults.
 */
const record = (json: object) => TreatmentModel.fromJson({ id: 12, name: 'Full Legs Laser', ...json });

async function open(args: unknown, user: 'guest' | 'signed-in' = 'signed-in') {
  getIt.registerSingleton(UserController, { user: { id: 1 }, isGuest: user === 'guest' } as unknown as UserController);
  getIt.registerSingleton(TreatmentDetailRepository, new Repo());
  navigator.initialParams('/treatment_detail_screen', args);
  new TreatmentDetailBinding().dependencies();
  await renderWithOverlays(<TreatmentDetailScreen />);
  // Advancing the clock inside `act` lets the load finish and the page re-render. An answer that
  // is still pending leaves the page in its loading state.
  await act(() => jest.advanceTimersByTimeAsync(10));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-01-05T09:00:00+03:00')); // 09:00 in Kuwait
  registry.reset();
  navigator.reset();
  getIt.reset();
  overlays.clear();
  snackbarQueue.clear();
  useDesignWidth();
  setAppLocale('en');
  answer = () => Promise.resolve(record({}));
});

afterEach(() => {
  // Puts the real `toNamed` back after tests that spied on it.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('texts of the page', () => {
  // The third row has a blank part between two stops: "Gap" and "After" give one line each, and
  // the blank gives no bullet. Null leaves just the closing stop.
  it.each([
    ['A first. A second.', 'A first.\n• A second.'],
    ['One sentence without a stop', 'One sentence without a stop.'],
    [' Gap.  . After. ', 'Gap.\n• After.'],
    [null, '.'],
  ])('bullets of %p', (description, shown) => {
    expect(preparationBullets(description)).toBe(shown);
  });

  // A relative address ends up under the storage path exactly once, whether or not it already
  // begins with it, and a full address is kept. `file_name` serves when there is no `url`; no
  // media or an empty `url` gives the bundled picture.
  it.each([
    [[], 'assets/images/img_not_found.png'],
    [[{ url: 'treatments/a.jpg' }], 'http://127.0.0.1:8787/storage/treatments/a.jpg'],
    [[{ file_name: 'b.png' }], 'http://127.0.0.1:8787/storage/b.png'],
    [[{ url: '/storage/treatments/c.jpg' }], 'http://127.0.0.1:8787/storage/treatments/c.jpg'],
    [[{ url: 'https://cdn.example/x.jpg' }], 'https://cdn.example/x.jpg'],
    [[{ url: '' }], 'assets/images/img_not_found.png'],
  ])('header picture of media %j', (media, address) => {
    expect(treatmentHeaderImage(record({ media }))).toBe(address);
  });

  it('shows price, duration and sessions as the record gives them', async () => {
    answer = () =>
      Promise.resolve(
        record({ final_price: 25, service_duration_minutes: 45, sessions_required: 6, has_discount: true, original_price: 30, description: 'Shave. Rest.' }),
      );
    await open({ treatmentId: 12 });
    // The two prices are written differently: 25 with two decimals as 25.00, the old price 30 with
    // one as 30.0.
    expect(screen.getByTestId('treatment-detail-price')).toHaveTextContent('25.00KWD');
    expect(screen.getByTestId('treatment-detail-old-price')).toHaveTextContent('30.0KWD');
    expect(screen.getByTestId('treatment-detail-duration')).toHaveTextContent('Duration 45 Minutes Per Session');
    expect(screen.getByTestId('treatment-detail-sessions')).toHaveTextContent('6Sessions');
    // Compares the raw child string, because `toHaveTextContent` collapses whitespace and would
    // not notice a missing line break.
    expect(screen.getByTestId('treatment-detail-bullets').props.children).toBe('Shave.\n• Rest.');
    expect(screen.queryByTestId('treatment-detail-steps')).toBeNull();
  });

  it('without a price, durations or sessions: 0.0KWD, 0 minutes, no sessions item; steps show as a timeline', async () => {
    answer = () => Promise.resolve(record({ sessions_required: 0, treatment_steps: [{ title: 'Consult' }, { title: 'Treat' }] }));
    await open({ treatmentId: 12 });
    expect(screen.getByTestId('treatment-detail-price')).toHaveTextContent('0.0KWD');
    expect(screen.getByTestId('treatment-detail-duration')).toHaveTextContent('Duration 0 Minutes Per Session');
    expect(screen.queryByTestId('treatment-detail-sessions')).toBeNull();
    expect(screen.getByText('Consult')).toBeTruthy();
    // Two steps need one connector, since none follows the last step.
    expect(screen.getAllByTestId('treatment-step-connector')).toHaveLength(1);
  });

  it('without machines names the chosen day after the message and its own blank', async () => {
    await open({ treatmentId: 12 });
    // The raw string again, as the two blanks before the date would otherwise count as one.
    expect(screen.getByTestId('treatment-detail-no-machines').props.children).toBe('No machines available on  Jan 5, 2026');
  });

  it('writes weekday and month in Arabic with the digits 0-9', async () => {
    setAppLocale('ar');
    await open({ treatmentId: 12 });
    const pill = screen.getByTestId('date-slot-0');
    // Accepts the weekday with or without its article, since locale data may give either form; the
    // comma in the date below is left open in the same way.
    expect(pill).toHaveTextContent(/الاثنين|اثنين/);
    expect(pill).toHaveTextContent(/5/);
    expect(pill).toHaveTextContent(/يناير/);
    expect(screen.getByTestId('date-slot-6')).toHaveTextContent(/11/);
    expect(screen.getByTestId('treatment-detail-no-machines')).toHaveTextContent(/يناير 5، 2026|يناير 5, 2026/);
    // Rejects the Arabic-Indic digits, which Arabic date formatting can produce.
    expect(screen.getByTestId('treatment-detail-no-machines')).not.toHaveTextContent(/[٠-٩]/);
  });
});

describe('Book', () => {
  it('a guest gets the guest sheet and stays on the page', async () => {
    await open({ treatmentId: 12 }, 'guest');
    // Spied on without a replacement, because no call is expected. The tests that do expect one
    // replace it, so no page is really opened.
    const push = jest.spyOn(navigator, 'toNamed');
    await fireEvent.press(screen.getByTestId('treatment-detail-book-button'));
    expect(overlays.entries).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('a signed-in user opens booking with the treatment and the chosen machine, or none', async () => {
    answer = () => Promise.resolve(record({ machines: [{ id: 3, model: 'Duo' }] }));
    await open({ treatmentId: 12 });
    const push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('treatment-detail-book-button'));
    const [route, opts] = push.mock.calls[0];
    expect(route).toBe('/make_appointment_screen');
    const args = opts?.arguments as { treatment: TreatmentModel; machine: unknown };
    // `machine` must be among the keys even when nothing is chosen; it is then null, not left out.
    expect(Object.keys(args)).toEqual(['treatment', 'machine']);
    expect([args.treatment.name, args.machine]).toEqual(['Full Legs Laser', null]);

    await fireEvent.press(screen.getByTestId('treatment-machine-select-button'));
    await fireEvent.press(screen.getByTestId('treatment-detail-book-button'));
    expect((push.mock.calls[1][1]?.arguments as { machine: { id: number } }).machine.id).toBe(3);
  });

  it('is not offered while loading, after a failure, or without a treatment', async () => {
    // Assigned when the page makes its request during `open`, which the compiler cannot see, hence
    // the `!`.
    let fail!: (e: unknown) => void;
    answer = () => new Promise((_r, reject) => (fail = reject));
    await open({ treatmentId: 12 });
    expect(screen.getByTestId('treatment-detail-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('treatment-detail-book')).toBeNull();
    // The async `act` waits until the rejection is handled and the error text is rendered.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Failed to load treatment details')).toBeTruthy();
    expect(screen.queryByTestId('treatment-detail-book')).toBeNull();
  });

  // Without an id the controller sends no request and `isLoading` stays false, so the page shows
  // its no-data text instead of the placeholder.
  it('opened without an id: the no-data text and no Book', async () => {
    await open(undefined);
    expect(screen.getByText('No treatment data available')).toBeTruthy();
    expect(screen.queryByTestId('treatment-detail-book')).toBeNull();
  });
});

describe('navigation from the page', () => {
  it('the clinic button opens the clinic with its id only; another treatment opens a new page of the route', async () => {
    answer = () =>
      Promise.resolve(record({ clinic: { id: 4, name: 'Glow' }, other_treatments_by_clinic: [{ id: 30, name: 'Face' }] }));
    await open({ treatmentId: 12 });
    const push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('treatment-detail-clinic-button-button'));
    await fireEvent.press(screen.getByTestId('treatment-card-30'));
    // Compares the whole list of calls, so an extra push or argument would fail too.
    // `preventDuplicates: false` matters because the target has the same route name as the page
    // already open.
    expect(push.mock.calls).toEqual([
      ['/clinic_details_initial_page', { arguments: { clinicId: 4 } }],
      ['/treatment_detail_screen', { arguments: { treatmentId: 30 }, preventDuplicates: false }],
    ]);
  });
});
