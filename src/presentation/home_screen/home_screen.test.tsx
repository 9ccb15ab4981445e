/*
 * Mounts the home screen in a small navigator and checks what it shows while loading, after
 * answers and after failures, how it greets and navigates, and how the banner carousel moves. Each
 * home or search request parks an unsettled promise in homeAnswers or searchAnswers, in call
 * order, and the test settles it when the answer should land. Timers are fake, so the search wait
 * and the carousel clock move when a test advances them. The registries, answer lists and user
 * record are rebuilt before each test, and a test that needs another user changes the record
 * before calling mount.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { UserController } from '../../core/controllers/user_controller';
import { LocationService } from '../../core/services/location_service';
import { CategoriesResponse } from '../../data/models/categories_response';
import { ExplorerClinicsResponse } from '../../data/models/explorer_clinics_response';
import { HomepageResponse } from '../../data/models/homepage_response';
import { ExplorerRepository } from '../../domain/repositories/explorer_repository';
import { HomeRepository } from '../../domain/repositories/home_repository';
import { setAppLocale } from '../../localization/app_localization';
import { drag } from '../../test_support/drag';
import { useDesignWidth } from '../../test_support/widget_harness';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, type RouteEntry } from '../../toolkit';
import { HomeController } from './controller/home_controller';
import { HomeScreen } from './home_screen';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * The Promise constructor runs its callback at once, so resolve and reject are set by the time the
 * later properties of the returned object read them. That is why promise has to stay first in the
 * literal.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  return { promise: new Promise<T>((r, j) => ((resolve = r), (reject = j))), resolve, reject };
}

/**
 * Every route a tap may lead to gets an empty page, so the navigation tests check the route and
 * its arguments without rendering the real screens.
 */
const TARGETS = ['/treatments_screen', '/clinics_screen', '/machines_screen', '/edit_profile_screen', '/clinic_details_initial_page', '/sign_in_screen'];
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <HomeScreen /> },
  ...TARGETS.map((name) => ({ name, page: () => <></> })),
];

/**
 * The index is the number of earlier requests: homeAnswers[1] belongs to the second home load. The
 * list's length therefore also tells how many loads were sent.
 */
let homeAnswers: Deferred<HomepageResponse>[];
let searchAnswers: Deferred<ExplorerClinicsResponse>[];
let user: { user: object | null; isGuest: boolean; userAvatar: string };

/**
 * Builds n records whose ids count from 1, so machines: 7 gives Machine 1 to Machine 7.
 */
const json = (n: number, f: (i: number) => object) => Array.from({ length: n }, (_, i) => f(i + 1));
/**
 * Goes through fromJson, so the raw field names and the parsing are exercised too. Passing 0 for a
 * section gives an empty list, not a missing one.
 */
function homeAnswer({ banners = 3, clinics = 2, machines = 7, categories = 2 } = {}): HomepageResponse {
  return HomepageResponse.fromJson({
    success: true,
    data: {
      banners: json(banners, (i) => ({ id: i, image_url: `https://cdn.example/b${i}.png` })),
      categories: json(categories, (i) => ({ id: i, name: `Category ${i}` })),
      nearby_clinics: json(clinics, (i) => ({ id: i, name: `Clinic ${i}` })),
      machines: json(machines, (i) => ({ id: i, model: `Machine ${i}` })),
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  useDesignWidth();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  homeAnswers = [];
  searchAnswers = [];
  // Tests change the fields of this object and do not reassign the variable, because the object
  // itself is what gets registered below.
  user = { user: { id: 1, name: 'Sara' }, isGuest: false, userAvatar: '' };
  getIt.registerSingleton(UserController, user as unknown as UserController);
  // No position, so home loads take the KUWAIT_POINT branch and searches send null coordinates.
  getIt.registerSingleton(LocationService, { getLatLng: async () => null } as unknown as LocationService);
  getIt.registerSingleton(HomeRepository, {
    // The assignment appends a new deferred and yields it, so the caller receives the promise of
    // exactly the entry a test will settle.
    getHomepageData: () => (homeAnswers[homeAnswers.length] = deferred()).promise,
    // Stays pending for good, so the categories on screen can come only from the home answer.
    getCategories: () => new Promise<CategoriesResponse>(() => undefined),
  } as unknown as HomeRepository);
  getIt.registerSingleton(ExplorerRepository, {
    getExplorerClinics: () => (searchAnswers[searchAnswers.length] = deferred()).promise,
  } as unknown as ExplorerRepository);
});
// Fake timers would otherwise outlast the test that asked for them.
afterEach(() => jest.useRealTimers());

async function mount(): Promise<HomeController> {
  const ctrl = registry.put(HomeController, new HomeController());
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  // The home load awaits the device position before it calls the repository. This empty act lets
  // those pending promises run, so that homeAnswers[0] exists when mount returns.
  await act(async () => {});
  return ctrl;
}

/**
 * Settling inside an async act lets the controller's awaits finish and the screen render again
 * before the next assertion.
 */
async function answer<T>(d: Deferred<T>, value: T) {
  await act(async () => d.resolve(value));
}

/**
 * Sets the text on the controller instead of typing into the field, then moves the clock 500 ms,
 * by which time the tests expect the debounced search to have started.
 */
async function typeSearch(ctrl: HomeController, text: string) {
  await act(async () => runInAction(() => ctrl.searchController.setValue(text)));
  await act(async () => jest.advanceTimersByTime(500));
}

describe('content', () => {
  test('the full placeholder, greeting bar included, until the home answer; then the sections', async () => {
    await mount();
    expect(screen.getByTestId('home-shimmer-full')).toBeTruthy();
    expect(screen.queryByTestId('home-greeting')).toBeNull();
    await answer(homeAnswers[0], homeAnswer());
    expect(screen.queryByTestId('home-shimmer-full')).toBeNull();
    expect(screen.getByTestId('home-hello')).toHaveTextContent('Hello, Sara');
    for (const id of ['home-categories', 'home-clinics', 'home-machines', 'home-carousel']) expect(screen.getByTestId(id)).toBeTruthy();
    // Seven machines: the first five cards only.
    const machines = within(screen.getByTestId('home-machines')).getAllByTestId(/^machine-card-/);
    // Compares the ids as a list, which checks the order as well as the number of cards.
    expect(machines.map((m) => m.props.testID)).toEqual(['machine-card-1', 'machine-card-2', 'machine-card-3', 'machine-card-4', 'machine-card-5']);
  });

  test('a search: only the sections become the placeholder; no results hide the clinics; all empty shows the empty state', async () => {
    const ctrl = await mount();
    await answer(homeAnswers[0], homeAnswer());
    await typeSearch(ctrl, 'zzz');
    expect(screen.getByTestId('home-shimmer-sections')).toBeTruthy();
    for (const id of ['home-greeting', 'home-carousel', 'home-search']) expect(screen.getByTestId(id)).toBeTruthy();
    // A successful answer with no clinics empties that list alone. Categories and machines still
    // hold the home answer, so their sections stay and the empty state does not appear.
    await answer(searchAnswers[0], ExplorerClinicsResponse.fromJson({ status: true, data: { clinics: [] } }));
    expect(screen.queryByTestId('home-clinics')).toBeNull();
    expect(screen.getByTestId('home-categories')).toBeTruthy();
    expect(screen.getByTestId('home-machines')).toBeTruthy();
    expect(screen.queryByTestId('home-empty')).toBeNull();
  });

  test('the empty state: "No Results Yet"; Clear Filters clears the search and the home data comes back', async () => {
    const ctrl = await mount();
    // One clinic is the only content here, so a search without results leaves nothing to show,
    // which is what brings up the empty state.
    await answer(homeAnswers[0], homeAnswer({ banners: 0, clinics: 1, machines: 0, categories: 0 }));
    expect(screen.queryByTestId('home-carousel')).toBeNull();
    expect(screen.queryByTestId('home-carousel-dots')).toBeNull();
    await typeSearch(ctrl, 'zzz');
    await answer(searchAnswers[0], ExplorerClinicsResponse.fromJson({ status: true, data: { clinics: [] } }));
    expect(screen.getByTestId('home-empty')).toHaveTextContent(/No Results Yet/);
    await fireEvent.press(screen.getByTestId('home-clear-filters-button'));
    expect(ctrl.searchController.text).toBe('');
    // The press only empties the field. The home load starts after the debounce wait, and as a
    // refresh, which is why the sections placeholder is expected next and not the full one.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('home-shimmer-sections')).toBeTruthy();
    await answer(homeAnswers[1], homeAnswer({ banners: 0, clinics: 1, machines: 0, categories: 0 }));
    expect(screen.getByTestId('home-clinics')).toBeTruthy();
    // Clear Filters with no search running reloads nothing.
    await act(async () => runInAction(() => ctrl.searchController.clear()));
    await act(async () => jest.advanceTimersByTime(500));
    // Two loads in all: the first one and the one after Clear Filters. Clearing again finds
    // lastSearch empty and isSearching false, so a third would be a needless reload.
    expect(homeAnswers).toHaveLength(2);
  });
});

describe('a failed load shows the failure where it failed', () => {
  // The two rows reach the same result by different paths in the controller: a rejected promise
  // lands in its catch block, a success: false answer in its refusal branch. Both leave
  // homeLoadFailed set.
  test.each([
    ['fails', (d: Deferred<HomepageResponse>) => act(async () => d.reject(new Error('offline')))],
    ['is refused', (d: Deferred<HomepageResponse>) => answer(d, HomepageResponse.fromJson({ success: false, message: 'Closed' }))],
  ])('a first home load that %s: banners and nearby clinics offer Retry, never the empty state', async (_, fail) => {
    await mount();
    await fail(homeAnswers[0]);
    expect(screen.getByTestId('home-banners-failed-text')).toHaveTextContent('Something Went Wrong!');
    expect(screen.getByTestId('home-clinics-failed-text')).toHaveTextContent('Failed to load clinics');
    expect(screen.queryByTestId('home-empty')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-clinics-failed-retry-button'));
    // With no search shown, the retry is a plain home load and not a refresh, so the greeting bar
    // gives way to the placeholder again.
    expect(screen.getByTestId('home-shimmer-full')).toBeTruthy();
    await answer(homeAnswers[1], homeAnswer());
    for (const id of ['home-carousel', 'home-clinics', 'home-categories']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('home-clinics-failed')).toBeNull();
    expect(screen.queryByTestId('home-banners-failed')).toBeNull();
  });

  test('a failed search: the nearby clinics show the failure, the rest stays; Retry repeats the search', async () => {
    const ctrl = await mount();
    await answer(homeAnswers[0], homeAnswer());
    // The search starts from a filled home screen, so the sections that stay visible after the
    // failure come from the earlier home answer.
    await typeSearch(ctrl, 'Sharq');
    await act(async () => searchAnswers[0].reject(new Error('offline')));
    expect(screen.getByTestId('home-clinics-failed')).toBeTruthy();
    for (const id of ['home-carousel', 'home-categories', 'home-machines']) expect(screen.getByTestId(id)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-clinics-failed-retry-button'));
    // The retry must repeat the search: a second search request has gone out, while the home load
    // count is still one.
    expect(searchAnswers).toHaveLength(2);
    expect(homeAnswers).toHaveLength(1);
    // Id 4 does not occur among the home answer's clinics, 1 and 2, so the card can only come from
    // the repeated search.
    await answer(searchAnswers[1], ExplorerClinicsResponse.fromJson({ status: true, data: { clinics: [{ id: 4, name: 'Sharq Laser' }] } }));
    expect(screen.getByTestId('clinic-card-4')).toBeTruthy();
  });
});

describe('greeting bar', () => {
  test.each([
    ['a user without name', { id: 1 }, false, 'Hello, Guest'],
    ['a user with an empty name', { id: 1, name: '' }, false, 'Hello, '],
    ['a guest session', { id: 1, name: 'Guest', role: 'guest' }, true, 'Hello, Guest'],
    ['no user record', null, true, 'Hello, Guest'],
  ])('%s: the greeting line', async (_n, record, isGuest, text) => {
    // Set before mount, so the first render already works with this record.
    user.user = record;
    user.isGuest = isGuest;
    await mount();
    await answer(homeAnswers[0], homeAnswer());
    // Compares the raw children string, because a text matcher that normalises whitespace would
    // lose the trailing space of 'Hello, ' in the empty name case.
    expect(screen.getByTestId('home-hello').props.children).toBe(text);
  });

  // The record does carry a picture address, so the missing network image shows that the guest
  // flag decides, not the absence of a picture. The route must also stay on the home tab.
  test('a guest with an avatar sees the default picture and gets the guest sheet', async () => {
    Object.assign(user, { isGuest: true, userAvatar: 'https://cdn.example/me.png' });
    await mount();
    await answer(homeAnswers[0], homeAnswer());
    expect(within(screen.getByTestId('home-avatar')).queryByTestId('image-network')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByTestId('guest-login-sheet')).toBeTruthy();
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
  });

  test('a signed-in user: the avatar shows the picture when there is one; a tap opens the profile editor', async () => {
    Object.assign(user, { userAvatar: 'https://cdn.example/me.png' });
    await mount();
    await answer(homeAnswers[0], homeAnswer());
    expect(within(screen.getByTestId('home-avatar')).getByTestId('image-network')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-avatar'));
    expect(navigator.currentRoute).toBe('/edit_profile_screen');
  });
});

// The second id in a row is the expected route and the third its arguments. A machine card opens
// the clinics list with the machine's id and name, while a clinic card passes machineId as null.
describe('navigation', () => {
  test.each([
    ['home-more-categories', '/treatments_screen', undefined],
    ['category-chip-2', '/treatments_screen', { categoryId: 2 }],
    ['home-more-clinics', '/clinics_screen', undefined],
    ['home-more-machines', '/machines_screen', undefined],
    ['machine-card-3', '/clinics_screen', { machineId: 3, machineName: 'Machine 3' }],
    ['clinic-card-1', '/clinic_details_initial_page', { clinicId: 1, machineId: null }],
  ])('%s opens %s', async (id, route, args) => {
    await mount();
    await answer(homeAnswers[0], homeAnswer());
    await fireEvent.press(screen.getByTestId(id));
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.arguments).toEqual(args);
    // Two entries mean the target was pushed on top of the home tab, so going back returns there.
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('banner carousel', () => {
  // The pattern matches active and inactive dots alike, so the index found is the dot's place in
  // the row. It is -1 when no dot is active.
  const activeDot = () =>
    within(screen.getByTestId('home-carousel-dots'))
      .getAllByTestId(/^carousel-dot/)
      .findIndex((d) => d.props.testID === 'carousel-dot-active');
  /** Where slide i stands, in px from the slider's left edge. */
  const slideX = (i: number): number => {
    const style = StyleSheet.flatten(screen.getByTestId(`home-carousel-slider-slide-${i}`).props.style);
    const shift = (style.transform as { translateX: number }[]).find((t) => 'translateX' in t);
    // Jest's toBe and toEqual tell -0 from 0, so a slide at rest could fail a comparison with 0
    // without the addition.
    return Math.round(shift!.translateX) + 0; // -0 reads as 0
  };
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('every 4 s it steps to the next slide in 800 ms on the fast-out-slow-in curve, and wraps from last to first', async () => {
    await mount();
    await answer(homeAnswers[0], homeAnswer({ banners: 3 }));
    // The last slide waits on the start side, ready for a step back.
    expect([slideX(0), slideX(1), slideX(2)]).toEqual([0, 428, -428]);
    // One millisecond short of the interval, nothing may have moved yet; the next tick of 1 ms
    // starts the step.
    await tick(3999);
    expect(slideX(1)).toBe(428);
    await tick(1);
    // cubic-bezier(0.4, 0, 0.2, 1): 23.7 % of the way at a quarter of the time, 77.6 % at half, 95.9 % at three quarters.
    await tick(200);
    // A precision of -1 accepts a difference below 5 px. At a quarter of the time the slide should
    // stand near 428 * 0.7634, about 327 px; the next two checks expect about 96 and 17 px.
    expect(slideX(1)).toBeCloseTo(428 * (1 - 0.2366), -1);
    await tick(200);
    expect(slideX(1)).toBeCloseTo(428 * (1 - 0.7756), -1);
    await tick(200);
    expect(slideX(1)).toBeCloseTo(428 * (1 - 0.9594), -1);
    // At 600 ms of the 800 the old dot is still active. It changes by the time the slide has
    // arrived.
    expect(activeDot()).toBe(0);
    await tick(200);
    expect(slideX(1)).toBe(0);
    expect(slideX(0)).toBe(-428);
    expect(activeDot()).toBe(1);
    // The next steps start 4 s after the one before: slide 2 at 8 s, then slide 0 again at 12 s.
    await tick(4000);
    expect(activeDot()).toBe(2);
    // With the last slide in view, the first one has moved to the far side, so the wrap continues
    // in the same direction instead of running back.
    expect(slideX(0)).toBe(428);
    await tick(4000);
    expect(activeDot()).toBe(0);
    expect([slideX(0), slideX(1), slideX(2)]).toEqual([0, 428, -428]);
    expect(screen.getByTestId('carousel-dot-active')).toHaveStyle({ width: 9 });
    expect(screen.getAllByTestId('carousel-dot')[0]).toHaveStyle({ width: 6 });
  });

  // Each resting period is longer than two full intervals, so a clock that kept running would show
  // up as a changed index.
  test('stops while a finger is on it and while another screen covers the tab', async () => {
    const ctrl = await mount();
    await answer(homeAnswers[0], homeAnswer({ banners: 3 }));
    const slider = screen.getByTestId('home-carousel-slider');
    await fireEvent(slider, 'touchStart');
    await tick(10000);
    expect(ctrl.carouselIndex).toBe(0);
    await fireEvent(slider, 'touchEnd');
    // A full interval of 4000 ms plus the 800 ms slide: the clock starts afresh when the finger
    // lifts and does not catch up on missed steps.
    await tick(4800);
    expect(ctrl.carouselIndex).toBe(1);
    await act(async () => void navigator.toNamed('/clinics_screen'));
    await tick(12000);
    expect(ctrl.carouselIndex).toBe(1);
    await act(async () => navigator.back());
    // Returning to the tab gives the same 4800 ms and exactly one step, from slide 1 to slide 2.
    await tick(4800);
    expect(ctrl.carouselIndex).toBe(2);
  });

  // Towards the reading start shows the next slide: leftwards in English, rightwards in Arabic.
  test.each([
    ['en', -300, 1],
    ['en', 300, 2],
    ['ar', 300, 1],
    ['ar', -300, 2],
    ['en', -60, 0],
    ['ar', 60, 0],
  ])('in %s a drag of %d px ends on slide %d', async (lang, dx, index) => {
    // The locale is set before mounting, so the slider is laid out in that reading direction from
    // the start.
    setAppLocale(lang);
    await mount();
    await answer(homeAnswers[0], homeAnswer({ banners: 3 }));
    // 300 px is about 70 % of the 428 px slide and turns it. 60 px over 600 ms is both short and
    // slow, so the slide returns to its place.
    expect(await drag(screen.getByTestId('home-carousel-slider'), dx, { ms: 600 })).toBe(true);
    await tick(800);
    expect(activeDot()).toBe(index);
    expect(slideX(index)).toBe(0);
    // The slide before the one in view waits on the reading-start side.
    expect(slideX((index + 2) % 3)).toBe(lang === 'ar' ? 428 : -428);
  });

  test('a short quick flick turns the slide; a vertical drag is left to the page', async () => {
    await mount();
    await answer(homeAnswers[0], homeAnswer({ banners: 3 }));
    const slider = screen.getByTestId('home-carousel-slider');
    // The false result expects the slider to leave a purely vertical movement alone; the
    // horizontal flick on the next line must give true.
    expect(await drag(slider, 0, { dy: -200, ms: 300 })).toBe(false);
    // 80 px in 60 ms is about 1.3 px per ms, against 0.1 for the 60 px drag that springs back.
    // Speed makes the difference here, as the distances are close.
    expect(await drag(slider, -80, { ms: 60, steps: 3 })).toBe(true);
    await tick(800);
    expect(activeDot()).toBe(1);
    // After a turn by hand the clock waits a full interval again.
    await tick(3900);
    expect(activeDot()).toBe(1);
    // 3900 and 900 ms together make 4800, one interval plus the slide's 800 ms, so the next
    // automatic step has just finished.
    await tick(900);
    expect(activeDot()).toBe(2);
  });
});
