/*
 * Tests the clinic details page, its text rules and the sheets it opens against an in-memory
 * repository. Module-level JSON feeds that repository and is read at call time: beforeEach refills
 * it, a test adjusts it, then open() registers the session and repository, runs the binding and
 * renders. Changing reviewsJson after open() therefore shows up at the next reviews request. The
 * clock is fake, so timed steps move when a test advances it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import { UserController } from '../../core/controllers/user_controller';
import { GlobalFavoritesController } from '../../core/controllers/global_favorites_controller';
import { ClinicDetailsResponse, ClinicReviewsResponse } from '../../data/models/clinic_details_response';
import { ClinicModel, GalleryItem, OpeningHours, RecentRating } from '../../data/models/clinic_model';
import { ClinicDetailsRepository } from '../../domain/repositories/clinic_details_repository';
import { setAppLocale } from '../../localization/app_localization';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { _formatDayName, _formatTime, dayRowText } from '../operating_hours_clinic_details_bottom_sheet/operating_hours_clinic_details_bottom_sheet';
import { ShareClinicDetailController } from '../share_clinic_detail_bottomsheet/controller/share_clinic_detail_controller';
import { ClinicDetailsBinding } from './binding/clinic_details_binding';
import { ClinicDetailsPage } from './clinic_details_page';
import { GalleryDots } from './widgets/clinic_header_sections';
import { distanceText, formatReviewDate, galleryImageAddress, logoAddress, reviewerAvatarAddress, seeMoreAction, shownReviewCount, showsSeeMore } from './widgets/clinic_details_texts';
import { setReviewSheetOpener } from './widgets/review_sheet_launcher';
import { drag } from '../../test_support/drag';
import type { JsonMap } from '../../core/json/read';
import { GeneralResponse } from '../../data/models/general_response';
import { ReviewsRepository } from '../../domain/repositories/reviews_repository';
import { SubmitReviewController } from '../submit_review_bottom_sheet/controller/submit_review_controller';
import { reviewClinicImageUrl } from '../submit_review_bottom_sheet/submit_review_bottom_sheet';

/**
 * The expected addresses are built on this, so it must equal the origin the address helpers use
 * under test.
 */
const ORIGIN = 'http://127.0.0.1:8787';
let clinicJson: Record<string, unknown>;
let reviewsJson: Record<string, unknown>;
/**
 * While this is a pending promise, getClinicDetails waits on it, which lets a test look at the
 * loading state; null means answer without waiting.
 */
let holdClinic: Promise<void> | null;
/** Reviews pages still to fail before they answer. */
let failingReviews = 0;

/**
 * Answers go through fromJson, so the page tests cover the parsing too. reviewCalls is static
 * because open() makes a new instance, and it is not reset between tests: compare it with an
 * earlier reading, not with a fixed number.
 */
class Repo extends ClinicDetailsRepository {
  static reviewCalls = 0;
  async getClinicDetails() {
    if (holdClinic) await holdClinic;
    return ClinicDetailsResponse.fromJson({ success: true, data: { clinic: clinicJson } });
  }
  async getClinicReviews() {
    // Counted before the failure check, so a failed request counts as well.
    Repo.reviewCalls += 1;
    // Counts down: with 1, the first request throws and the next one, the Retry, gets an answer.
    if (failingReviews > 0) {
      failingReviews -= 1;
      throw new Error('Server error');
    }
    return ClinicReviewsResponse.fromJson({ success: true, data: reviewsJson });
  }
}

/**
 * 'none' is a null user who is not flagged as a guest, while 'guest' does have a user object. The
 * cast hides that only `user` and `isGuest` exist here; code that reads another member gets
 * undefined.
 */
function session(kind: 'guest' | 'member' | 'none') {
  getIt.registerSingleton(UserController, { user: kind === 'none' ? null : { id: 1 }, isGuest: kind === 'guest' } as unknown as UserController);
}

/**
 * Passing undefined as `args` picks the default clinic 3. The session, the repository and the
 * route arguments are in place before the render, because the binding's factory takes the
 * repository from getIt. The last 10 ms let the answered requests settle inside act, so tests see
 * the loaded page.
 */
async function open(args: unknown = { clinicId: 3, machineId: null }, who: 'guest' | 'member' | 'none' = 'member') {
  session(who);
  getIt.registerSingleton(ClinicDetailsRepository, new Repo());
  navigator.initialParams('/clinic_details_initial_page', args);
  new ClinicDetailsBinding().dependencies();
  await renderWithOverlays(<ClinicDetailsPage />);
  await act(() => jest.advanceTimersByTimeAsync(10));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow useFakeTimers, as Jest can set the system time only on a fake clock. The
  // review-date rows below are worked out from this moment.
  jest.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  // These holders are shared by the whole file; without the resets, a controller, route argument
  // or open sheet from one test would still be there in the next.
  registry.reset();
  navigator.reset();
  getIt.reset();
  overlays.clear();
  snackbarQueue.clear();
  useDesignWidth();
  setAppLocale('en');
  holdClinic = null;
  // The reset above emptied the registry, so the favourites stub has to be put in afterwards. It
  // reports no favourites, and its toggle does nothing.
  registry.put(GlobalFavoritesController, { favoriteClinicIds: [], isClinicFavorited: () => false, toggleFavorite: async () => undefined, version: 0 } as unknown as GlobalFavoritesController);
  // Built anew for each test because some tests add unreviewed_bookings to this object in place.
  clinicJson = {
    id: 3,
    name: 'Glow Laser Clinic',
    address: 'Block 2, Hawally',
    phone: '+965 2222 3333',
    latitude: 29.33,
    longitude: 48.02,
    bio: 'A clinic.',
    average_rating: 4.5,
    total_reviews: 10,
    rating_distribution: [6, 4, 0, 0, 0],
    gallery_images: [{ id: 1, url: 'clinics/3/1.jpg' }, { id: 2, url: '' }],
    operating_hours: [{ day_of_week: 'saturday', opening_time: '09:00:00', closing_time: '21:00:00' }],
    treatments: [{ id: 201, name: 'Full Legs Laser' }],
    machines: [{ id: 5, model: 'Duo' }],
  };
  reviewsJson = { reviews: [], pagination: { current_page: 1, last_page: 1 } };
  failingReviews = 0;
});

// The registry is emptied while the timers are still fake, so timer cleanup set off by the reset
// meets the same clock that started them.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  jest.useRealTimers();
});

describe('texts and rules of the page', () => {
  // A bare path gets '/storage/' in front, a path that already starts with it gets just the
  // origin, and an empty one becomes the placeholder picture.
  it.each([
    ['clinics/3/1.jpg', `${ORIGIN}/storage/clinics/3/1.jpg`],
    ['/storage/clinics/3/1.jpg', `${ORIGIN}/storage/clinics/3/1.jpg`],
    ['', 'assets/images/img_not_found.png'],
  ])('gallery address of %p', (url, address) => {
    expect(galleryImageAddress(new GalleryItem({ url }))).toBe(address);
  });

  it.each([
    ['logos/a.png', `${ORIGIN}/storage/logos/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [null, 'assets/images/img_not_found.png'],
  ])('logo address of %p', (logo, address) => {
    expect(logoAddress(new ClinicModel({ logo }))).toBe(address);
  });

  // Unlike the logo, an avatar path without a leading slash is passed through unchanged; the
  // origin is added to the path that starts with one.
  it.each([
    ['/storage/avatars/7.png', `${ORIGIN}/storage/avatars/7.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['avatars/7.png', 'avatars/7.png'],
    [null, 'assets/images/img_not_found.png'],
  ])('reviewer picture of %p', (avatar, address) => {
    expect(reviewerAvatarAddress(RecentRating.fromJson({ user: { name: 'A', avatar } }))).toBe(address);
  });

  // Numbers are shown with two decimals. Text that is not a number gives the fixed '0.0 Km' with
  // one decimal, whereas an empty or null distance gives no text at all.
  it.each([
    ['1.5', '1.50 Km'],
    ['3', '3.00 Km'],
    ['2', '2.00 Km'],
    ['far', '0.0 Km'],
    ['', null],
    [null, null],
  ])('distance %p reads %p', (d, text) => {
    expect(distanceText(d)).toBe(text);
  });

  // Now is 2026-03-10 15:00 in Kuwait. The texts are fixed English in both languages.
  it.each([
    ['2026-03-08T10:00:00Z', '2 days ago'],
    ['2026-03-09T12:00:00Z', '1 days ago'],
    ['2026-03-10T07:00:00Z', '5 hours ago'],
    ['2026-03-10T10:00:00', '5 hours ago'], // no zone: Kuwait time, whatever the phone's zone
    ['2026-03-10 14:30:00', 'Recently'],
    ['2026-03-08', '2 days ago'],
    ['2026-03-10T11:40:00Z', 'Recently'],
    ['2026-03-11T11:40:00Z', 'Recently'],
    ['yesterday', 'Recently'],
    [null, 'Recently'],
  ])('review date %p reads %p in English and in Arabic', (at, text) => {
    // Whole units are counted: exactly 24 hours back is '1 days ago', and 07:00 UTC against 12:00
    // is '5 hours ago'. Less than an hour, a time in the future, unreadable text and null share
    // 'Recently'.
    expect(formatReviewDate(at)).toBe(text);
    setAppLocale('ar');
    expect(formatReviewDate(at)).toBe(text);
    setAppLocale('en');
  });

  // Collapsed, at most 3 rows show. Showing what is loaded comes before loading more: 15 loaded
  // with more to come gives 'showAll' while collapsed and 'load' once expanded. With 0 loaded the
  // link stays hidden although the action would be 'load'.
  it.each([
    // loaded, showAll, hasMore → rows shown, link, what a tap does
    [3, false, false, 3, false, 'none'],
    [5, false, false, 3, true, 'showAll'],
    [5, true, false, 5, false, 'none'],
    [15, false, true, 3, true, 'showAll'],
    [15, true, true, 15, true, 'load'],
    [2, false, true, 2, true, 'load'],
    [17, false, false, 3, true, 'showAll'],
    [0, false, true, 0, false, 'load'],
  ] as const)('%p loaded, all %p, more %p: %p rows, link %p, tap %p', (loaded, all, more, rows, link, tap) => {
    expect(shownReviewCount(loaded, all)).toBe(rows);
    expect(showsSeeMore(loaded, all, more)).toBe(link);
    expect(seeMoreAction(loaded, all, more)).toBe(tap);
  });

  // Covers the edges: '00:30' becomes 12:30 AM, '9:5' is padded to 09:05, and seconds are dropped.
  // Only the first letter of the day is raised, so 'TUESDAY' stays as it is. closed_all_day wins
  // over given times, no times at all reads OFF, and a lone closing time is still shown.
  it.each([
    [{ day_of_week: 'monday', opening_time: '14:05:00', closing_time: '00:30' }, 'Monday 02:05 PM - 12:30 AM'],
    [{ day_of_week: 'TUESDAY', opening_time: '9:5', closing_time: '12:00' }, 'TUESDAY 09:05 AM - 12:00 PM'],
    [{ day_of_week: 'friday', closed_all_day: true, opening_time: '09:00', closing_time: '17:00' }, 'Friday OFF'],
    [{ day_of_week: 'sunday' }, 'Sunday OFF'],
    [{ day_of_week: 'monday', closing_time: '17:00' }, 'Monday  - 05:00 PM'],
    [{ day_of_week: 'monday', opening_time: 'noon', closing_time: '24:15' }, 'Monday noon - 12:15 PM'],
    [{ day_of_week: '', opening_time: '7:00', closing_time: '8:00' }, ' 07:00 AM - 08:00 AM'],
  ])('opening hours %j read %p', (json, text) => {
    expect(dayRowText(OpeningHours.fromJson(json))).toBe(text);
  });

  it('day names and times on their own', () => {
    // A missing day gives an empty string but a missing time gives null. '7' has no minutes part,
    // so it comes back unchanged.
    expect([_formatDayName('monday'), _formatDayName(null), _formatTime(null), _formatTime('7')]).toEqual(['Monday', '', null, '7']);
  });

  it('seven gallery items show at most five dots, the active one among them', async () => {
    // Index 6 is the last of seven, so a row of five dots fixed at the start would leave the
    // active one out. The pattern matches active and inactive dots alike.
    await renderWithOverlays(<GalleryDots count={7} index={6} />);
    expect(screen.getAllByTestId(/^clinic-gallery-dot(-active)?$/)).toHaveLength(5);
    expect(screen.getAllByTestId('clinic-gallery-dot-active')).toHaveLength(1);
  });
});

describe('the page', () => {
  it('shows the placeholder under the app bar while loading, then the content', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before open() starts, which is what
    // the `!` on its declaration relies on.
    holdClinic = new Promise((r) => (release = r));
    await open();
    expect(screen.getByTestId('clinic-details-shimmer')).toBeTruthy();
    expect(screen.getAllByTestId('clinic-details-shimmer-review')).toHaveLength(3);
    expect(screen.queryByTestId('clinic-details-share')).toBeNull();
    // Resolving the hold lets getClinicDetails return; the 10 ms after it give the page time to
    // replace the placeholder.
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('clinic-details-name')).toHaveTextContent('Glow Laser Clinic');
    // Two images, although the second has an empty url: such an item still takes a slide and a
    // dot. The clinic JSON has no distance, hence no distance text below.
    expect(screen.getAllByTestId('clinic-gallery-image')).toHaveLength(2);
    expect(screen.getAllByTestId(/^clinic-gallery-dot(-active)?$/)).toHaveLength(2);
    expect(screen.queryByTestId('clinic-details-distance')).toBeNull();
  });

  it.each(['en', 'ar'])('in %s the gallery steps by itself every 4 s, loops, and follows a drag towards the reading start', async (lang) => {
    setAppLocale(lang);
    await open();
    await act(() => jest.advanceTimersByTimeAsync(10));
    // Collects the dots in display order and finds the active one by its testID, so the result is
    // the index of the shown image.
    const active = () => screen.getAllByTestId(/^clinic-gallery-dot(-active)?$/).findIndex((d) => d.props.testID === 'clinic-gallery-dot-active');
    expect(active()).toBe(0);
    // 4800 ms cover one 4 s step with time to spare for the slide to finish. With two images, the
    // next 4000 ms bring the gallery back from index 1 to 0.
    await act(() => jest.advanceTimersByTimeAsync(4800));
    expect(active()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(active()).toBe(0);
    // Going forward means dragging left in English (-300) and right in Arabic (+300); both must
    // end on index 1.
    await drag(screen.getByTestId('clinic-gallery-slider'), lang === 'ar' ? 300 : -300, { ms: 600 });
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(active()).toBe(1);
  });

  it('without "clinicId" shows the error view at once, without app-bar actions', async () => {
    // The repository would answer with a clinic if asked, so the error view here comes from the
    // missing id and not from a failed request.
    await open({});
    expect(screen.getByText('Details not found')).toBeTruthy();
    expect(screen.getByTestId('clinic-details-error-message')).toHaveTextContent('Failed to load clinic details');
    expect(screen.queryByTestId('clinic-details-share')).toBeNull();
  });

  it.each([
    ['guest', true, false],
    ['none', true, false],
    ['member', true, true],
  ] as const)('a %s user sees share %p and the heart %p', async (who, share, heart) => {
    await open(undefined, who);
    expect(!!screen.queryByTestId('clinic-details-share')).toBe(share);
    expect(!!screen.queryByTestId('clinic-details-heart')).toBe(heart);
  });

  it('the rating block: average, total and bars from the star rows', async () => {
    await open();
    // The reviews answer has no summary in this test, so 4.5 and 10 come from the clinic's own
    // average_rating and total_reviews.
    expect(screen.getByTestId('clinic-details-average')).toHaveTextContent('4.5');
    expect(screen.getByTestId('clinic-details-total')).toHaveTextContent('(10 Reviews)');
  });

  it('reviews: 5 loaded show 3 and the link; a tap shows all 5 and the link goes', async () => {
    // The first review has a null user, which is shown as 'Anonymous', and the ratings are
    // strings, as the parser must accept. No pagination is given either.
    reviewsJson = { reviews: [1, 2, 3, 4, 5].map((i) => ({ id: i, rating: '4.5', user: i === 1 ? null : { name: `U${i}` } })) };
    await open();
    expect(screen.getAllByTestId('clinic-review')).toHaveLength(3);
    expect(screen.getAllByTestId('clinic-review-name')[0]).toHaveTextContent('Anonymous');
    expect(screen.getAllByTestId('clinic-review-rating')[0]).toHaveTextContent('4.5');
    expect(screen.getByTestId('clinic-reviews-see-more')).toHaveTextContent('.See More Reviews');
    // All five reviews are already loaded, so this tap expands the list rather than fetching
    // another page.
    await fireEvent.press(screen.getByTestId('clinic-reviews-see-more'));
    expect(screen.getAllByTestId('clinic-review')).toHaveLength(5);
    expect(screen.queryByTestId('clinic-reviews-see-more')).toBeNull();
  });

  it('reviews that fail to load: the failure and Retry in the section, which loads them', async () => {
    reviewsJson = { reviews: [{ id: 1, rating: '5', user: { name: 'U1' } }] };
    failingReviews = 1;
    await open();
    // The clinic's name is still shown: a failed reviews request stays within its section and does
    // not turn the page into the error view.
    expect(screen.getByTestId('clinic-details-name')).toHaveTextContent('Glow Laser Clinic');
    expect(screen.getByTestId('clinic-reviews-failed-text')).toHaveTextContent('Failed to load reviews');
    await fireEvent.press(screen.getByTestId('clinic-reviews-failed-retry-button'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getAllByTestId('clinic-review')).toHaveLength(1);
    expect(screen.queryByTestId('clinic-reviews-failed')).toBeNull();
  });

  it('Submit Review shows only with unreviewed bookings and opens the review sheet once', async () => {
    await open();
    expect(screen.queryByTestId('clinic-details-submit-review')).toBeNull();
    // open() runs a second time in this test, so the old controller and the getIt registrations
    // are dropped first. The registry reset removes the favourites stub as well, which is why it
    // is put back.
    registry.reset();
    registry.put(GlobalFavoritesController, { isClinicFavorited: () => false, version: 0 } as unknown as GlobalFavoritesController);
    getIt.reset();
    clinicJson.unreviewed_bookings = [{ id: 9, booking_reference: 'BK-9', treatment_id: 201, treatment_name: 'Full Legs Laser' }];
    const opened: ClinicModel[] = [];
    let close!: () => void;
    // Replaces the real sheet with a recorder whose promise stays pending until close() is called,
    // so the second press below falls while the first sheet still counts as open.
    setReviewSheetOpener((clinic) => {
      opened.push(clinic);
      return new Promise((r) => (close = r));
    });
    await open();
    await fireEvent.press(screen.getByTestId('clinic-details-submit-review-button'));
    await fireEvent.press(screen.getByTestId('clinic-details-submit-review-button'));
    expect(opened.map((c) => c.id)).toEqual([3]);
    await act(async () => close());
    // The opener is not among the things beforeEach resets. Left set, it would keep the later
    // review tests from opening the real sheet.
    setReviewSheetOpener(null);
  });

  it('opens every neighbour with its arguments', async () => {
    await open();
    // The mock records each call and goes nowhere, so the page stays mounted and the next press
    // still finds its target.
    const push = jest.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await fireEvent.press(screen.getByTestId('clinic-details-treatments-view-all'));
    await fireEvent.press(screen.getByTestId('treatment-card-201'));
    await fireEvent.press(screen.getByTestId('clinic-details-machines-view-all'));
    await fireEvent.press(screen.getByTestId('machine-card-5'));
    await fireEvent.press(screen.getByTestId('clinic-details-view-on-map'));
    const calls = push.mock.calls.map(([route, o]) => [route, o?.arguments]);
    expect(calls.slice(0, 4)).toEqual([
      ['/treatments_screen', { clinicId: 3 }],
      ['/treatment_detail_screen', { treatmentId: 201 }],
      ['/machines_screen', { clinicId: 3 }],
      ['/machine_detail_screen', { machineId: 5 }],
    ]);
    // The map call is checked apart because it carries whole ClinicModel objects, of which just
    // the ids are compared. Its position is the clinic's own, and its search text is the clinic's
    // name.
    const [route, map] = calls[4] as [string, { clinics: ClinicModel[]; currentLat: number; currentLong: number; searchQuery: string }];
    expect([route, map.clinics.map((c) => c.id), map.currentLat, map.currentLong, map.searchQuery]).toEqual(['/map_screen', [3], 29.33, 48.02, 'Glow Laser Clinic']);
  });

  it('opens the opening-hours sheet with the clinic\'s hours and the share sheet with eight targets', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('clinic-details-opening-hours'));
    expect(screen.getByTestId('opening-hours-row-0')).toHaveTextContent('Saturday 09:00 AM - 09:00 PM');
    // Closes the opening-hours sheet before the share sheet opens.
    await act(async () => overlays.clear());
    await fireEvent.press(screen.getByTestId('clinic-details-share'));
    expect(screen.getAllByTestId('share-target')).toHaveLength(8);
    expect(screen.getByText('WhatApps')).toBeTruthy();
    // The share controller must live only as long as its sheet: registered while it is open, gone
    // once the overlays are cleared.
    expect(registry.isRegistered(ShareClinicDetailController)).toBe(true);
    await act(async () => overlays.clear());
    expect(registry.isRegistered(ShareClinicDetailController)).toBe(false);
  });

  it('in Arabic the opening-hours arrow turns by 3.17 radians', async () => {
    setAppLocale('ar');
    await open();
    // A style prop may be one object or an array; wrapping and flattening it lets the check treat
    // both alike.
    const style = [screen.getByTestId('clinic-details-hours-arrow').props.style].flat();
    expect(style).toContainEqual({ transform: [{ rotate: '3.17rad' }] });
  });
});

describe('the rating block', () => {
  // Read from the five-star bar down to the one-star bar, so the expected arrays run in that
  // order.
  const bars = () => [5, 4, 3, 2, 1].map((s) => screen.getByTestId(`clinic-rating-bar-${s}`).props.accessibilityValue.now);

  // Each bar is a share of the total in percent: 6 of 10 gives 60 and 4 of 10 gives 40. With a
  // total of 0 the bars must read 0, not the result of a division by zero.
  it.each([
    ['6 and 4 of 10', { average_rating: 4.6, total_reviews: 10, rating_distribution: { '5': 6, '4': 4 } }, '4.6', '(10 Reviews)', [60, 40, 0, 0, 0]],
    ['average 4.5 with total 0', { average_rating: 4.5, total_reviews: 0 }, '4.5', '(0 Reviews)', [0, 0, 0, 0, 0]],
  ])('%s: the figures and the bars', async (_n, summary, average, total, filled) => {
    // The summary says 4.6 in the first case while the clinic says 4.5, so the test also shows
    // that the summary takes precedence.
    reviewsJson = { reviews: [{ id: 1, rating: '5' }], summary, pagination: { current_page: 1, last_page: 1 } };
    await open();
    expect(screen.getByTestId('clinic-details-average')).toHaveTextContent(average);
    expect(screen.getByTestId('clinic-details-total')).toHaveTextContent(total);
    expect(bars()).toEqual(filled);
  });

  it('average 0 and total 0: no block and no reviews, even with reviews loaded', async () => {
    // The clinic JSON still says 4.5 and 10, so zeros in the summary must count as real values and
    // not fall back to the clinic's figures.
    reviewsJson = { reviews: [{ id: 1, rating: '5' }], summary: { average_rating: 0, total_reviews: 0 } };
    await open();
    expect(screen.queryByTestId('clinic-details-ratings')).toBeNull();
    expect(screen.queryByTestId('clinic-review')).toBeNull();
  });
});

describe('a review from the clinic page', () => {
  // Records each body before answering. `answer` is a replaceable field, so a test can set another
  // outcome; by default the review is accepted.
  class FakeReviews extends ReviewsRepository {
    readonly bodies: JsonMap[] = [];
    answer: () => Promise<GeneralResponse> = async () => GeneralResponse.fromJson({ success: true, message: 'Thanks' });
    createReview(body: JsonMap) {
      this.bodies.push(body);
      return this.answer();
    }
  }
  let reviews: FakeReviews;
  // The rating starts at 0 and one increment adds one star, so stars(3) leads to `rating: 3` in
  // the body sent.
  const stars = async (n: number) => {
    for (let i = 0; i < n; i += 1) {
      await fireEvent(screen.getByTestId('submit-review-rating'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
  };

  async function openSheet() {
    // One booking is complete and the other lacks reference, treatment id and name, so both forms
    // of label and request body can be tested. The list must be set before open(), which loads the
    // clinic.
    clinicJson.unreviewed_bookings = [
      { id: 9, booking_reference: 'BK-9', treatment_id: 201, treatment_name: 'Full Legs Laser' },
      { id: 10, booking_reference: '', treatment_id: null, treatment_name: null },
    ];
    await open();
    reviews = new FakeReviews();
    // Registered before the press below opens the sheet, so that submitting reaches this fake.
    getIt.registerSingleton(ReviewsRepository, reviews);
    await fireEvent.press(screen.getByTestId('clinic-details-submit-review-button'));
  }

  it('offers the clinic\'s unreviewed bookings by name and reference, none chosen', async () => {
    await openSheet();
    expect(screen.getByTestId('submit-review-booking-value')).toHaveTextContent('Select a completed booking');
    await fireEvent.press(screen.getByTestId('submit-review-booking'));
    expect(screen.getByTestId('submit-review-booking-item-0')).toHaveTextContent('Full Legs Laser (BK-9)');
    // Without a treatment name the label falls back to 'Treatment', and an empty reference leaves
    // out the brackets.
    expect(screen.getByTestId('submit-review-booking-item-1')).toHaveTextContent('Treatment');
  });

  // A missing booking or treatment leaves its key out instead of sending null. toEqual treats a
  // key set to undefined like an absent one, so it would not tell those two apart. The comment
  // arrives trimmed: '  Fine ' is sent as 'Fine'.
  it.each([
    ['no booking', null, { clinic_id: 3, rating: 3, comment: 'Fine', would_recommend: false }],
    ['a booking without treatment', 1, { clinic_id: 3, rating: 3, comment: 'Fine', would_recommend: false, booking_id: 10 }],
    ['a booking with its treatment', 0, { clinic_id: 3, rating: 3, comment: 'Fine', would_recommend: false, booking_id: 9, treatment_id: 201 }],
  ])('with %s the body carries only what it has', async (_n, item, body) => {
    await openSheet();
    // Compared with null because 0 is a valid item index; a plain truth test would skip the first
    // booking.
    if (item !== null) {
      await fireEvent.press(screen.getByTestId('submit-review-booking'));
      await fireEvent.press(screen.getByTestId(`submit-review-booking-item-${item}`));
    }
    await stars(3);
    await fireEvent.changeText(screen.getByTestId('submit-review-comment'), '  Fine ');
    await fireEvent.press(screen.getByTestId('submit-review-submit-button'));
    expect(reviews.bodies).toEqual([body]);
  });

  it('a review accepted: the sheet closes, thanks 300 ms later, and this page reloads its reviews', async () => {
    await openSheet();
    await stars(5);
    // Read after the page has loaded, so the later difference of 1 is the reload alone.
    const before = Repo.reviewCalls;
    // Changed before submitting, because the reload that follows acceptance reads this variable;
    // Sara's review can appear only if a new request was made.
    reviewsJson = { reviews: [{ id: 77, rating: '5', review: 'Great', user: { name: 'Sara' } }], pagination: { current_page: 1, last_page: 1 } };
    await fireEvent.press(screen.getByTestId('submit-review-submit-button'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('submit-review-sheet')).toBeNull();
    expect(screen.getByTestId('review-submitted-sheet')).toBeTruthy();
    expect(Repo.reviewCalls).toBe(before + 1);
    expect(screen.getByTestId('clinic-review-name')).toHaveTextContent('Sara');
  });

  it.each([
    ['no rating', 'Please select a rating', (c: SubmitReviewController) => c.updateRating(0)],
    ['a clinic without id', 'Clinic information is missing', (c: SubmitReviewController) => (c.clinic = new ClinicModel({ name: 'X' }))],
  ])('%s: "%s" in the red snackbar, nothing sent', async (_n, text, spoil) => {
    await openSheet();
    // Four stars make the rating valid, so the case without a clinic id reaches its own check
    // instead of stopping at the rating.
    await stars(4);
    // The sheet's controller is fetched from the registry so that `spoil` can break one condition
    // directly, and submitReview is then called without going through the button.
    const c = registry.find(SubmitReviewController);
    spoil(c);
    await act(() => c.submitReview());
    expect(snackbarQueue.current?.message).toBe(text);
    expect(snackbarQueue.current?.isSuccess).toBe(false);
    expect(reviews.bodies).toEqual([]);
  });

  // The first gallery item with a non-empty url wins, even over a logo; the logo is used when the
  // gallery gives nothing, then the placeholder. Relative paths are joined to the origin with one
  // slash, and no '/storage/' is added here.
  it.each([
    ['a relative gallery path without "/"', [{ url: '' }, { url: 'clinics/3/2.jpg' }], null, `${ORIGIN}/clinics/3/2.jpg`],
    ['a relative gallery path with "/"', [{ url: '/storage/clinics/3/2.jpg' }], null, `${ORIGIN}/storage/clinics/3/2.jpg`],
    ['a gallery address with https', [{ url: 'https://cdn.example/g.jpg' }], 'logo.png', 'https://cdn.example/g.jpg'],
    ['no gallery: the logo', [], 'logos/3.png', `${ORIGIN}/logos/3.png`],
    ['neither', [], null, 'assets/images/img_not_found.png'],
  ])('the picture: %s', (_n, gallery, logo, address) => {
    const clinic = new ClinicModel({ logo, gallery: gallery.map((g) => new GalleryItem(g)) });
    expect(reviewClinicImageUrl(clinic)).toBe(address);
  });
});
