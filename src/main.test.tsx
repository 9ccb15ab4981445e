/*
 * Checks start-up, the first screen and the route table against fake platforms, most of which
 * write into one shared `calls` list from which the order of steps is read back. The first group
 * runs the real start-up once, and its later tests lean on the locator and registry which that run
 * filled, so they cannot run ahead of it. The second group empties that state before each test and
 * holds the push set-up at a gate, so the screen can be examined while services are pending. The
 * last group reads the route table and runs one binding against an emptied registry.
 */
import { getIt, registry, navigator, snackbarQueue } from './toolkit';
import React from 'react';
import { runInAction } from 'mobx';
import { act, render, waitFor } from '@testing-library/react-native';
import { main, startApp } from './main';
import { setPushPlatform } from './platform/push';
import { FakePushPlatform } from './platform/push/fake_push';
import { setNotificationsPlatform } from './platform/notifications';
import { FakeNotificationsPlatform } from './platform/notifications/fake_notifications';
import { setLocationPlatform } from './platform/location';
import { FakeLocationPlatform } from './platform/location/fake_location';
import { setFileSystem } from './platform/files';
import { FakeFileSystem } from './platform/files/fake_file_system';
import { setSecureStorage } from './platform/secure_storage';
import { FakeSecureStorage } from './platform/secure_storage/fake_secure_storage';
import { setAppControl } from './platform/app_control';
import type { AppControl } from './platform/app_control';
import { AppRoutes } from './routes/app_routes';
import * as di from './core/di/injection_container';
import { UserController } from './core/controllers/user_controller';
import { GlobalFavoritesController } from './core/controllers/global_favorites_controller';
import { SplashController } from './presentation/splash_screen/controller/splash_controller';
import { HomeController } from './presentation/home_screen/controller/home_controller';
import { AppointmentsController } from './presentation/appointments_page/controller/appointments_controller';
import { ExploreController } from './presentation/explore_screen/controller/explore_controller';

/**
 * The fakes are handed this very array, so it is emptied in place with `length = 0`; a replacement
 * array would not receive their entries.
 */
const calls: string[] = [];

beforeAll(() => {
  setPushPlatform(new FakePushPlatform(calls));
  setNotificationsPlatform(new FakeNotificationsPlatform(calls));
  setLocationPlatform(new FakeLocationPlatform(calls));
  setFileSystem(new FakeFileSystem('/documents'));
  setSecureStorage(new FakeSecureStorage());
  const control: AppControl = {
    closeApp: () => calls.push('app.closeApp'),
    // `void` drops the new length that `push` returns. The async member needs it to type-check,
    // because a promise of a number does not fit `Promise<void>`.
    lockPortrait: async () => void calls.push('app.lockPortrait'),
    setStatusBarDark: () => void calls.push('app.setStatusBarDark'),
    holdLaunchScreen: () => void calls.push('app.holdLaunchScreen'),
    releaseLaunchScreen: () => void calls.push('app.releaseLaunchScreen'),
  };
  setAppControl(control);
});

describe('start-up', () => {
  test('runs its steps in order, fills the locator in order and loads no favourites', async () => {
    // The spy goes in before start-up runs, or a call made during start-up would be missed. It has
    // no mock implementation, so a call would still reach the real method.
    const loadFavorites = jest.spyOn(GlobalFavoritesController.prototype, 'loadFavorites');
    await startApp();
    // Gives the position of the earliest entry with this prefix, or -1 if there is none. A bare
    // `location.` accepts whichever location call comes first.
    const first = (prefix: string) => calls.findIndex((c) => c.startsWith(prefix));
    const order = ['push.initializeApp', 'location.', 'notifications.createChannel', 'push.requestPermission', 'app.setStatusBarDark', 'app.lockPortrait'];
    const at = order.map(first);
    // Needed besides the order check: a missing first step would give -1, and a list such as [-1,
    // 2, 5] is still sorted.
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters because `sort` works in place, and `at` would otherwise be compared with
    // itself. The comparator keeps the order numeric; the default one would put 10 before 2.
    expect([...at].sort((a, b) => a - b)).toEqual(at);

    // Array equality covers order as well as content: 5 leading entries, 18 lazy repositories and
    // the favourites controller, 24 in all. A registration that is added, moved or changed from
    // lazy to singleton has to be changed here too.
    expect(getIt.describe()).toEqual([
      { key: 'DioClient', kind: 'singleton' },
      { key: 'BoxStore', kind: 'singleton' },
      { key: 'UserController', kind: 'singleton' },
      { key: 'LocationService', kind: 'singleton' },
      { key: 'PrivacyTermsService', kind: 'lazy' },
      ...[
        'AuthRepository', 'HelpCenterRepository', 'HomeRepository', 'NotificationRepository', 'MedicalProfileRepository',
        'MachineRepository', 'ClinicDetailsRepository', 'ExplorerRepository', 'FavoritesRepository', 'ClinicLocationsRepository',
        'MedicalReportRepository', 'TreatmentDetailRepository', 'MachineDetailRepository', 'ExploreMachineRepository',
        'SlotsRepository', 'BookingsRepository', 'PaymentMethodsRepository', 'ReviewsRepository',
      ].map((key) => ({ key, kind: 'lazy' })),
      { key: 'GlobalFavoritesController', kind: 'singleton' },
    ]);
    // The locator and the toolkit hand out the same permanent controllers.
    expect(getIt.get(UserController)).toBe(registry.find(UserController));
    expect(getIt.get(GlobalFavoritesController)).toBe(registry.find(GlobalFavoritesController));
    expect(loadFavorites).not.toHaveBeenCalled();
    // Wrapped in a function so that `expect` receives the throw. A second registration under a
    // taken key must be refused, not replace the instance others already hold.
    expect(() => getIt.registerSingleton(UserController, new UserController())).toThrow(/already registered/);
  });

  test('the permanent controllers outlive every route', () => {
    const session = registry.find(UserController);
    const favourites = registry.find(GlobalFavoritesController);
    // A route is opened, looks them up while it is built, and is removed again.
    navigator.initialParams('/initialRoute');
    const id = navigator.currentId!;
    // Running the binding in the route's scope makes that route the owner of what it registers,
    // which is what `releaseOwner` below goes by.
    registry.runInScope(id, undefined, () => AppRoutes.pages.find((r) => r.name === '/initialRoute')!.bindings![0].dependencies());
    // These lookups carry the route's id, as a page's own would. Looking up a permanent controller
    // must not tie its life to the route that asked.
    registry.find(UserController, undefined, id);
    registry.find(GlobalFavoritesController, undefined, id);
    // An empty route list tells the navigator that the page has left the stack; the cast is there
    // because only the two fields given are filled in.
    navigator.syncFromState({ routes: [], index: 0 } as never);
    registry.releaseOwner(id);
    // Shows that the release really removed something, so the survival checks that follow are not
    // met merely because nothing happened.
    expect(registry.isRegistered(SplashController)).toBe(false);
    expect(registry.find(UserController)).toBe(session);
    expect(registry.find(GlobalFavoritesController)).toBe(favourites);
    expect(session.isClosed || favourites.isClosed).toBe(false);
  });

  test('ending the sign-in clears the favourite ids', async () => {
    const favourites = registry.find(GlobalFavoritesController);
    // The list starts non-empty, so the empty result below can only come from ending the session.
    runInAction(() => (favourites.favoriteClinicIds = [4, 9]));
    await registry.find(UserController).clearUser();
    expect(favourites.favoriteClinicIds).toEqual([]);
  });
});

describe('first screen before the services', () => {
  /** A push platform whose set-up waits, as start-up waits for the permission dialogs on a phone. */
  function slowPush(outcome: 'ok' | 'fail'): () => void {
    // The no-op start value satisfies the compiler. A promise runs its executor at once, so
    // `finish` is already the gate's resolver when `slowPush` returns it.
    let finish: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const push = new FakePushPlatform(calls);
    // Taken and bound before the method is replaced; read afterwards, it would be the replacement
    // calling itself.
    const real = push.initializeApp.bind(push);
    // The gate comes before the real call, and that call makes the record. `push.initializeApp` is
    // therefore absent from `calls` until `finish` runs, and with 'fail' it never appears.
    push.initializeApp = async (...args: Parameters<typeof real>) => {
      await gate;
      if (outcome === 'fail') throw new Error('push platform unavailable');
      return real(...args);
    };
    setPushPlatform(push);
    return finish;
  }

  beforeEach(() => {
    calls.length = 0;
    getIt.reset();
    registry.reset();
    // The store and locator were set up by the tests above; here the step only has to be awaited.
    jest.spyOn(di, 'initializeDependencies').mockImplementation(async () => void calls.push('di.initializeDependencies'));
    // Faked timeouts let a test decide when the splash delay and the 1000 ms fallbacks pass. The
    // three left real let promises and rendering settle while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also undoes the dependency spy and any route spy that a failing test left behind before its
    // own `mockRestore`.
    jest.restoreAllMocks();
  });

  test('the splash draws at once and lets the launch screen go; its routing waits for the services', async () => {
    // Replaced so that the test sees when the splash would decide on a route, without a real
    // navigation taking place.
    const route = jest.spyOn(SplashController.prototype, '_checkAndNavigate').mockResolvedValue(undefined);
    const finish = slowPush('ok');
    const Root = main();
    // `main` only holds the launch screen and returns the component; nothing else may run before
    // the first render.
    expect(calls).toEqual(['app.holdLaunchScreen']);
    const view = await render(<Root />);
    await act(async () => {});
    expect(view.getByTestId('screen-SplashScreen')).toBeTruthy();
    // The launch screen stays over the drawn splash while the services (and their permission dialogs) run.
    expect(calls).toEqual(['app.holdLaunchScreen']);
    // The splash's 3 s pass while the push set-up still waits: no decision yet, no store opened.
    for (let i = 0; i < 3; i++) await act(async () => void jest.advanceTimersByTime(3000));
    // Three steps of 3000 ms are also past the 1000 ms fallback, so the services have started and
    // stand at the gate. The dependency step is missing because it is awaited after the push
    // set-up.
    expect(route).not.toHaveBeenCalled();
    expect(calls).not.toContain('di.initializeDependencies');
    // The splash's delay is over; the rest of start-up runs on real time.
    jest.useRealTimers();
    await act(async () => finish());
    // Several awaited steps lie between the gate and the routing, so this polls instead of
    // assuming that one flush is enough.
    await waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    expect(view.queryByTestId('startup-failed')).toBeNull();
    // A step that never ran has index -1, so a missing launch screen release fails here as surely
    // as an early one.
    expect(calls.indexOf('app.releaseLaunchScreen')).toBeGreaterThan(calls.indexOf('app.lockPortrait'));
    expect(calls.indexOf('di.initializeDependencies')).toBeGreaterThan(calls.indexOf('push.initializeApp'));
    expect(calls.indexOf('app.lockPortrait')).toBeGreaterThan(calls.indexOf('push.initializeApp'));
    // The release hangs on an effect keyed to whether the services are done, which turns true
    // once, so later renders must not repeat it.
    expect(calls.filter((c) => c === 'app.releaseLaunchScreen')).toHaveLength(1);
    void view.unmount();
    route.mockRestore();
  });

  test('a snackbar asked for as the splash first draws is shown once the hosts join, not lost', async () => {
    const route = jest.spyOn(SplashController.prototype, '_checkAndNavigate').mockResolvedValue(undefined);
    const finish = slowPush('ok');
    const Root = main();
    // The queue is shared by the whole module, so anything left in it could be shown in place of
    // this message.
    snackbarQueue.clear();
    const view = await render(<Root />);
    await act(async () => snackbarQueue.show('Saved', true));
    // 50 ms leaves time for the frame that brings in the hosts but is far short of their 1000 ms
    // fallback. The snackbar therefore has to arrive by way of the splash's first frame.
    await act(async () => void jest.advanceTimersByTime(50));
    expect(view.getByTestId('snackbar')).toBeTruthy();
    expect(view.getByText('Saved')).toBeTruthy();
    // Opens the gate so that this start-up is not left waiting when the test ends.
    await act(async () => finish());
    snackbarQueue.clear();
    void view.unmount();
    route.mockRestore();
  });

  test('a start-up that fails behind the splash shows the error screen and never routes', async () => {
    const route = jest.spyOn(SplashController.prototype, '_checkAndNavigate').mockResolvedValue(undefined);
    const finish = slowPush('fail');
    const Root = main();
    const view = await render(<Root />);
    await act(async () => {});
    expect(view.getByTestId('screen-SplashScreen')).toBeTruthy();
    // The services start after the first frame.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(calls).not.toContain('push.initializeApp');
    await act(async () => finish());
    // The rejection still has to pass through `startServices` to the handler in `Root` that sets
    // the failed state; this extra flush gives it room.
    await act(async () => {});
    expect(view.getByTestId('startup-failed')).toBeTruthy();
    // Longer than the splash's 3 s delay, so a routing timer that outlived the splash would show
    // up here.
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(route).not.toHaveBeenCalled();
    // Failure counts as the end of the services just as success does; without the release the
    // error screen would stay hidden under the launch screen.
    expect(calls.filter((c) => c === 'app.releaseLaunchScreen')).toHaveLength(1);
    void view.unmount();
    route.mockRestore();
  });
});

describe('route table', () => {
  test('has the 46 routes, each with its binding', () => {
    // A route without bindings gives an empty string, and several bindings would be joined by
    // commas.
    const rows = AppRoutes.pages.map((r) => [r.name, (r.bindings ?? []).map((b) => b.constructor.name).join(',')]);
    expect(rows).toHaveLength(46);
    // Duplicates have to be caught here, since `Object.fromEntries` below would silently keep only
    // the last row of a repeated name.
    expect(new Set(rows.map((r) => r[0])).size).toBe(46);
    expect(AppRoutes.initialRoute).toBe('/initialRoute');
    // Only the listed keys are compared. Their spelling is the table's own and must match it
    // letter for letter.
    expect(Object.fromEntries(rows)).toMatchObject({
      '/splash_screen': 'SplashBinding',
      '/initialRoute': 'SplashBinding',
      '/onbooarding_screen': 'OnbooardingBinding',
      '/appooinment_failed_screen': 'AppooinmentFailedBinding',
      '/mediacal_report_options_screen': 'MedicalReportOptionsBinding',
      '/clinic_details_initial_page': 'ClinicDetailsBinding',
      '/payment_webview_screen': '',
      '/bottom_bar_screen': '',
    });
    for (const [name, binding] of rows) {
      // These two carry no binding, so their empty string could not match the pattern below.
      if (name === '/payment_webview_screen' || name === '/bottom_bar_screen') continue;
      expect(binding).toMatch(/Binding$/);
      expect(name === '/initialRoute' || name === '/clinic_details_initial_page' || name.endsWith('_screen')).toBe(true);
    }
    // Two openings of the table are the same table; each route's page is built anew.
    expect(AppRoutes.pages).toBe(AppRoutes.pages);
  });

  test('names all 46 routes, in the order of the table', () => {
    // Compares spelling and position together. The start route comes last in the table, so being
    // first there is not what makes it the initial one.
    expect(AppRoutes.pages.map((r) => r.name)).toEqual([
      '/splash_screen',
      '/onbooarding_screen',
      '/welcome_screen',
      '/sign_up_screen',
      '/otp_screen',
      '/privacy_policy_screen',
      '/sign_in_screen',
      '/forget_password_screen',
      '/new_password_screen',
      '/complete_your_profile_screen',
      '/gender_selection_screen',
      '/home_screen',
      '/treatments_screen',
      '/technicians_screen',
      '/clinics_screen',
      '/machines_screen',
      '/treatment_detail_screen',
      '/machine_detail_screen',
      '/booking_summary_screen',
      '/payment_methods_screen',
      '/payment_webview_screen',
      '/appooinment_failed_screen',
      '/make_appointment_screen',
      '/appointment_confirmed_screen',
      '/notification_screen',
      '/view_clinics_on_map_screen',
      '/map_screen',
      '/explore_screen',
      '/reschedule_reason_screen',
      '/reschedule_time_screen',
      '/view_upcoming_appointment_screen',
      '/cancel_appointment_reason_screen',
      '/appointment_cancelled_screen',
      '/help_center_screen',
      '/edit_profile_screen',
      '/language_screen',
      '/notifications_setting_screen',
      '/medical_records_screen',
      '/clinic_details_initial_page',
      '/mediacal_report_options_screen',
      '/medical_report_delete_screen',
      '/favorites_screen',
      '/history_screen',
      '/medical_profile_screen',
      '/bottom_bar_screen',
      '/initialRoute',
    ]);
  });

  test('the splash binding registers only its own controller, lazily; the tab controllers load with the shell', () => {
    const splash = AppRoutes.pages.find((r) => r.name === '/initialRoute')!;
    // Earlier tests may have left controllers registered, which would spoil the checks for absence
    // below.
    registry.reset();
    // The owner id is arbitrary; the same 's' is used for the release at the end, and no navigator
    // is involved.
    registry.runInScope('s', undefined, () => splash.bindings![0].dependencies());
    expect(registry.isRegistered(SplashController)).toBe(true);
    // Registered yet null means that only the way to build the controller is stored and no
    // instance exists. `lookup` is used because it does not build one.
    expect(registry.lookup(SplashController)).toBeNull();
    for (const key of [HomeController, AppointmentsController, ExploreController]) {
      expect(registry.isRegistered(key)).toBe(false);
    }
    registry.releaseOwner('s');
    expect(registry.isRegistered(SplashController)).toBe(false);
  });
});
