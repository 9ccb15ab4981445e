/*
 * Runs the favourites screen with its real controllers against a scripted repository, from opening
 * to paging, failure and removal. Each test queues the list answers it expects to be requested,
 * opens the screen and then checks both what is shown and which pages were asked for. The
 * registries, overlays and language are set anew before each test. Removal also goes through the
 * shared favourites store, whose ids are compared with the fake's own set.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GlobalFavoritesController } from '../../core/controllers/global_favorites_controller';
import { UserController } from '../../core/controllers/user_controller';
import { LocationService } from '../../core/services/location_service';
import { ClinicModel } from '../../data/models/clinic_model';
import { FavoritesData, FavoritesResponse, ToggleFavoriteResponse } from '../../data/models/favorites_response';
import { Pagination } from '../../data/models/pagination';
import { FavoritesRepository } from '../../domain/repositories/favorites_repository';
import { setAppLocale } from '../../localization/app_localization';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../../test_support/widget_harness';
import { getIt, registry } from '../../toolkit';
import { FavoritesController } from './controller/favorites_controller';
import { FavoritesScreen } from './favorites_screen';

const clinic = (id: number) => new ClinicModel({ id, name: `Clinic ${id}`, address: 'Salmiya' });

/**
 * Stands in for the server: list answers are taken from a queue, the arguments of each request are
 * recorded, and a set remembers which clinics are favourites.
 */
class Fake extends FavoritesRepository {
  lists: Array<() => Promise<FavoritesResponse>> = [];
  asked: Array<[unknown, unknown, number, number]> = [];
  server = new Set<number>();
  async getFavorites(lat: number | null | undefined, long: number | null | undefined, perPage: number, page: number) {
    // Recorded before the answer is taken, so a request that then fails is still counted.
    this.asked.push([lat, long, perPage, page]);
    // Answers are used up in order. A request beyond the queued ones rejects, because there is no
    // function left to call.
    return this.lists.shift()!();
  }
  async toggleFavorite(id: number) {
    // The answer reports the state after the flip: a clinic in the set is removed and gives false,
    // any other is added and gives true.
    const on = !this.server.has(id);
    if (on) this.server.add(id);
    else this.server.delete(id);
    return new ToggleFavoriteResponse({ success: true, isFavorite: on });
  }
}

/**
 * Returns a function, so the response is created when the page is requested and not when the test
 * queues it.
 */
const answer = (ids: number[], current: number, last: number) => async () =>
  new FavoritesResponse({
    success: true,
    data: new FavoritesData({
      favorites: ids.map(clinic),
      pagination: new Pagination({ currentPage: current, lastPage: last }),
    }),
  });

let repo: Fake;
let store: GlobalFavoritesController;

/**
 * Registers the controller as the binding does, then draws the screen. The empty act lets the
 * promises of the first load settle, so a test can check the finished state right away.
 */
async function open() {
  registry.lazyPut(FavoritesController, () => new FavoritesController());
  await renderWithOverlays(<FavoritesScreen />);
  await act(async () => undefined);
  return registry.find(FavoritesController);
}

// Both registries are emptied before the fakes go in, so no controller or repository from the
// previous test is found. The position is null by default, which makes requests go out without
// coordinates.
beforeEach(() => {
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  getIt.reset();
  clearOverlays();
  repo = new Fake();
  getIt.registerSingleton(FavoritesRepository, repo);
  getIt.registerSingleton(LocationService, { getLatLng: async () => null } as unknown as LocationService);
  // Made before the session, so its own start loads nothing here.
  store = registry.put(GlobalFavoritesController, new GlobalFavoritesController(), { permanent: true });
  // Gives the tests a signed-in user, so the screen's controller loads its first page when it
  // starts.
  getIt.registerSingleton(UserController, { user: { id: 1 }, isGuest: false } as unknown as UserController);
});

test('a guest sees the empty view at once and nothing is asked', async () => {
  // The registered user has to be replaced by a guest, so the container is emptied and its other
  // entries are put back.
  getIt.reset();
  getIt.registerSingleton(FavoritesRepository, repo);
  getIt.registerSingleton(LocationService, { getLatLng: async () => null } as unknown as LocationService);
  getIt.registerSingleton(UserController, { user: { id: 1 }, isGuest: true } as unknown as UserController);
  await open();
  expect(screen.getByTestId('favorites-empty')).toHaveTextContent(/No Favorite Clinics Yet.*Tap the heart on any clinic to save it here\./);
  // The record of requests is the real proof here, since an empty view alone could also follow
  // from an empty answer.
  expect(repo.asked).toEqual([]);
});

test('ten a page: Load More shows the placeholder, then both pages without the button; no point without a position', async () => {
  // Holds the resolver of the second page, so the test decides when that answer arrives and can
  // look at the screen while it is pending.
  let release!: () => void;
  repo.lists = [
    answer([1, 2], 1, 2),
    () => new Promise<FavoritesResponse>((r) => (release = () => void answer([3], 2, 2)().then(r))),
  ];
  await open();
  expect(screen.getByText('Favorites')).toBeTruthy();
  expect(screen.getByTestId('favorites-load-more')).toHaveTextContent('Load More');
  // The second answer is still held back after this press, which is why the placeholder can be
  // seen before release is called.
  await fireEvent.press(screen.getByTestId('favorites-load-more-button'));
  expect(screen.getByTestId('favorites-shimmer')).toBeTruthy();
  await act(async () => release());
  for (const id of [1, 2, 3]) expect(screen.getByTestId(`clinic-card-${id}`)).toBeTruthy();
  // Page 2 of 2 was the last, so the button has gone.
  expect(screen.queryByTestId('favorites-load-more')).toBeNull();
  // Each entry is latitude, longitude, page size and page number.
  expect(repo.asked).toEqual([
    [undefined, undefined, 10, 1],
    [undefined, undefined, 10, 2],
  ]);
});

test('a failed first page: the failure and Retry, which reloads from page 1', async () => {
  repo.lists = [
    async () => {
      throw new Error('down');
    },
    answer([5], 1, 1),
  ];
  await open();
  // The anchors make sure that nothing but the message and the button's label is in the error
  // view.
  expect(screen.getByTestId('favorites-error')).toHaveTextContent(/^Failed to load favoritesRetry$/);
  await fireEvent.press(screen.getByTestId('favorites-retry-button'));
  expect(screen.getByTestId('clinic-card-5')).toBeTruthy();
  // The fourth argument is the page: Retry asks for page 1 again and does not move on to 2.
  expect(repo.asked.map((a) => a[3])).toEqual([1, 1]);
});

// The table covers three ways an answer can arrive without usable data. The server's text is shown
// only for a refusal that has one; an empty message falls back to the general text, and so does a
// success without data, whose own message would read as good news.
test.each([
  ['a refusal with its message', { success: false, message: 'Session expired' }, 'Session expired'],
  ['a refusal without a message', { success: false, message: '' }, 'Failed to load favorites'],
  ['a success without data', { success: true, message: 'Favorites retrieved successfully' }, 'Failed to load favorites'],
])('%s is a failure, never the empty view', async (_case, fields, text) => {
  repo.lists = [async () => new FavoritesResponse(fields)];
  await open();
  expect(screen.getByTestId('favorites-error')).toHaveTextContent(`${text}Retry`);
  expect(screen.queryByTestId('favorites-empty')).toBeNull();
});

test('a failed further page keeps the cards and Load More asks for that page again', async () => {
  repo.lists = [
    answer([1, 2], 1, 2),
    async () => {
      throw new Error('down');
    },
    answer([3], 2, 2),
  ];
  await open();
  await fireEvent.press(screen.getByTestId('favorites-load-more-button'));
  // The error view is for a failed first page; here the two clinics already loaded must stay.
  expect(screen.queryByTestId('favorites-error')).toBeNull();
  for (const id of [1, 2]) expect(screen.getByTestId(`clinic-card-${id}`)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('favorites-load-more-button'));
  for (const id of [1, 2, 3]) expect(screen.getByTestId(`clinic-card-${id}`)).toBeTruthy();
  // The failed request gave its page number back, so the pages are 1, 2 and 2 again, not 1, 2 and
  // 3.
  expect(repo.asked.map((a) => a[3])).toEqual([1, 2, 2]);
});

test('remove sheet: Cancle keeps the favourite; Yes, Remove empties the heart and the card stays; a new tap adds it without the sheet', async () => {
  // The fake server and the store must agree that clinic 1 is a favourite. If the server's set
  // were empty, the first toggle would add the clinic instead of removing it.
  repo.server = new Set([1]);
  store.favoriteClinicIds = [1];
  repo.lists = [answer([1], 1, 1)];
  await open();
  // A function, so each use looks the card up again and does not hold on to an element from before
  // a redraw.
  const card = () => within(screen.getByTestId('clinic-card-1'));
  await fireEvent.press(card().getByTestId('clinic-heart'));
  const sheet = within(screen.getByTestId('remove-favorite-sheet'));
  expect(sheet.getByTestId('remove-favorite-title')).toHaveTextContent('Remove From Favorite');
  await fireEvent.press(screen.getByTestId('remove-favorite-cancel-button'));
  expect(screen.queryByTestId('remove-favorite-sheet')).toBeNull();
  // Cancelling closes the sheet and leaves the store's ids as they were.
  expect(store.favoriteClinicIds).toEqual([1]);

  await fireEvent.press(card().getByTestId('clinic-heart'));
  expect(screen.getByTestId('remove-favorite-yes')).toHaveTextContent('Yes, Remove');
  await fireEvent.press(screen.getByTestId('remove-favorite-yes-button'));
  // Lets the toggle's answer arrive before the heart is checked.
  await act(async () => undefined);
  expect(repo.server.has(1)).toBe(false);
  // The lookup succeeds only while the card is on screen, so this shows both that the card stayed
  // and that its heart is off.
  expect(card().getByTestId('clinic-heart-off')).toBeTruthy();

  // The heart is off now, so this tap adds the clinic at once; the sheet asks only before a
  // removal.
  await fireEvent.press(card().getByTestId('clinic-heart'));
  await act(async () => undefined);
  expect(screen.queryByTestId('remove-favorite-sheet')).toBeNull();
  expect(card().getByTestId('clinic-heart-on')).toBeTruthy();
});
