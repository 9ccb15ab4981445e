import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import { UserController } from '../../core/controllers/user_controller';
import { GlobalFavoritesController } from '../../core/controllers/global_favorites_controller';
import { ClinicDetailsResponse, ClinicReviewsResponse } from '../../data/models/clinic_details_response';
import { ClinicModel, GalleryItem, OpeningHours } from '../../data/models/clinic_model';
import { ClinicDetailsRepository } from '../../domain/repositories/clinic_details_repository';
import { setAppLocale } from '../../localization/app_localization';
import { renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { _formatDayName, _formatTime, dayRowText } from '../operating_hours_clinic_details_bottom_sheet/operating_hours_clinic_details_bottom_sheet';
import { ShareClinicDetailController } from '../share_clinic_detail_bottomsheet/controller/share_clinic_detail_controller';
import { ClinicDetailsBinding } from './binding/clinic_details_binding';
import { ClinicDetailsPage } from './clinic_details_page';
import { GalleryDots } from './widgets/clinic_header_sections';
import { distanceText, formatReviewDate, galleryImageAddress, logoAddress, seeMoreAction, shownReviewCount, showsSeeMore } from './widgets/clinic_details_texts';
import { setReviewSheetOpener } from './widgets/review_sheet_launcher';
import { drag } from '../../test_support/drag';

const ORIGIN = 'http://127.0.0.1:8787';
let clinicJson: Record<string, unknown>;
let reviewsJson: Record<string, unknown>;
let holdClinic: Promise<void> | null;

class Repo extends ClinicDetailsRepository {
  async getClinicDetails() {
    if (holdClinic) await holdClinic;
    return ClinicDetailsResponse.fromJson({ success: true, data: { clinic: clinicJson } });
  }
  async getClinicReviews() {
    return ClinicReviewsResponse.fromJson({ success: true, data: reviewsJson });
  }
}

function session(kind: 'guest' | 'member' | 'none') {
  getIt.registerSingleton(UserController, { user: kind === 'none' ? null : { id: 1 }, isGuest: kind === 'guest' } as unknown as UserController);
}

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
  jest.setSystemTime(new Date('2026-03-10T12:00:00Z'));
  registry.reset();
  navigator.reset();
  getIt.reset();
  overlays.clear();
  snackbarQueue.clear();
  useDesignWidth();
  setAppLocale('en');
  holdClinic = null;
  registry.put(GlobalFavoritesController, { favoriteClinicIds: [], isClinicFavorited: () => false, toggleFavorite: async () => undefined, version: 0 } as unknown as GlobalFavoritesController);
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
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  jest.useRealTimers();
});

describe('texts and rules of the page', () => {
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

  it.each([
    ['2026-03-08T10:00:00Z', '2 days ago', 'منذ يومين'],
    ['2026-03-09T12:00:00Z', '1 days ago', 'منذ يوم'],
    ['2026-03-10T07:00:00Z', '5 hours ago', 'منذ 5 ساعات'],
    ['2026-03-10T11:40:00Z', 'Recently', 'مؤخرًا'],
    ['2026-03-11T11:40:00Z', 'Recently', 'مؤخرًا'],
    ['yesterday', 'Recently', 'مؤخرًا'],
    [null, 'Recently', 'مؤخرًا'],
  ])('review date %p reads %p, in Arabic %p', (at, text, arabic) => {
    expect(formatReviewDate(at)).toBe(text);
    setAppLocale('ar');
    expect(formatReviewDate(at)).toBe(arabic);
    setAppLocale('en');
  });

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
    expect([_formatDayName('monday'), _formatDayName(null), _formatTime(null), _formatTime('7')]).toEqual(['Monday', '', null, '7']);
  });

  it('seven gallery items show at most five dots, the active one among them', async () => {
    await renderWithOverlays(<GalleryDots count={7} index={6} />);
    expect(screen.getAllByTestId(/^clinic-gallery-dot(-active)?$/)).toHaveLength(5);
    expect(screen.getAllByTestId('clinic-gallery-dot-active')).toHaveLength(1);
  });
});

describe('the page', () => {
  it('shows the placeholder under the app bar while loading, then the content', async () => {
    let release!: () => void;
    holdClinic = new Promise((r) => (release = r));
    await open();
    expect(screen.getByTestId('clinic-details-shimmer')).toBeTruthy();
    expect(screen.getAllByTestId('clinic-details-shimmer-review')).toHaveLength(3);
    expect(screen.queryByTestId('clinic-details-share')).toBeNull();
    await act(async () => release());
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId('clinic-details-name')).toHaveTextContent('Glow Laser Clinic');
    expect(screen.getAllByTestId('clinic-gallery-image')).toHaveLength(2);
    expect(screen.getAllByTestId(/^clinic-gallery-dot(-active)?$/)).toHaveLength(2);
    expect(screen.queryByTestId('clinic-details-distance')).toBeNull();
  });

  it.each(['en', 'ar'])('in %s the gallery steps by itself every 4 s, loops, and follows a drag towards the reading start', async (lang) => {
    setAppLocale(lang);
    await open();
    await act(() => jest.advanceTimersByTimeAsync(10));
    const active = () => screen.getAllByTestId(/^clinic-gallery-dot(-active)?$/).findIndex((d) => d.props.testID === 'clinic-gallery-dot-active');
    expect(active()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(4800));
    expect(active()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(active()).toBe(0);
    await drag(screen.getByTestId('clinic-gallery-slider'), lang === 'ar' ? 300 : -300, { ms: 600 });
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(active()).toBe(1);
  });

  it('without "clinicId" shows the error view at once, without app-bar actions', async () => {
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
    expect(screen.getByTestId('clinic-details-average')).toHaveTextContent('4.5');
    expect(screen.getByTestId('clinic-details-total')).toHaveTextContent('(10 Reviews)');
  });

  it('reviews: 5 loaded show 3 and the link; a tap shows all 5 and the link goes', async () => {
    reviewsJson = { reviews: [1, 2, 3, 4, 5].map((i) => ({ id: i, rating: '4.5', user: i === 1 ? null : { name: `U${i}` } })) };
    await open();
    expect(screen.getAllByTestId('clinic-review')).toHaveLength(3);
    expect(screen.getAllByTestId('clinic-review-name')[0]).toHaveTextContent('Anonymous');
    expect(screen.getAllByTestId('clinic-review-rating')[0]).toHaveTextContent('4.5');
    expect(screen.getByTestId('clinic-reviews-see-more')).toHaveTextContent('.See More Reviews');
    await fireEvent.press(screen.getByTestId('clinic-reviews-see-more'));
    expect(screen.getAllByTestId('clinic-review')).toHaveLength(5);
    expect(screen.queryByTestId('clinic-reviews-see-more')).toBeNull();
  });

  it('Submit Review shows only with unreviewed bookings and opens the review sheet once', async () => {
    await open();
    expect(screen.queryByTestId('clinic-details-submit-review')).toBeNull();
    registry.reset();
    registry.put(GlobalFavoritesController, { isClinicFavorited: () => false, version: 0 } as unknown as GlobalFavoritesController);
    getIt.reset();
    clinicJson.unreviewed_bookings = [{ id: 9, booking_reference: 'BK-9', treatment_id: 201, treatment_name: 'Full Legs Laser' }];
    const opened: ClinicModel[] = [];
    let close!: () => void;
    setReviewSheetOpener((clinic) => {
      opened.push(clinic);
      return new Promise((r) => (close = r));
    });
    await open();
    await fireEvent.press(screen.getByTestId('clinic-details-submit-review-button'));
    await fireEvent.press(screen.getByTestId('clinic-details-submit-review-button'));
    expect(opened.map((c) => c.id)).toEqual([3]);
    await act(async () => close());
    setReviewSheetOpener(null);
  });

  it('opens every neighbour with its arguments', async () => {
    await open();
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
    const [route, map] = calls[4] as [string, { clinics: ClinicModel[]; currentLat: number; currentLong: number; searchQuery: string }];
    expect([route, map.clinics.map((c) => c.id), map.currentLat, map.currentLong, map.searchQuery]).toEqual(['/map_screen', [3], 29.33, 48.02, 'Glow Laser Clinic']);
  });

  it('opens the opening-hours sheet with the clinic\'s hours and the share sheet with eight targets', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('clinic-details-opening-hours'));
    expect(screen.getByTestId('opening-hours-row-0')).toHaveTextContent('Saturday 09:00 AM - 09:00 PM');
    await act(async () => overlays.clear());
    await fireEvent.press(screen.getByTestId('clinic-details-share'));
    expect(screen.getAllByTestId('share-target')).toHaveLength(8);
    expect(screen.getByText('WhatApps')).toBeTruthy();
    expect(registry.isRegistered(ShareClinicDetailController)).toBe(true);
    await act(async () => overlays.clear());
    expect(registry.isRegistered(ShareClinicDetailController)).toBe(false);
  });

  it('in Arabic the opening-hours arrow turns by 3.17 radians', async () => {
    setAppLocale('ar');
    await open();
    const style = [screen.getByTestId('clinic-details-hours-arrow').props.style].flat();
    expect(style).toContainEqual({ transform: [{ rotate: '3.17rad' }] });
  });
});
