/*
 * Renders the settings screen with its real controller and a real session, over a fake repository
 * that answers from two queues. A test puts answers in `loads` and `saves` first, because the
 * controller takes one the moment it calls; `sent` and `keys` record what each save carried.
 * Switch positions are then read back from the rendered rows. Registry, service locator, navigator
 * and stores are rebuilt before each test, so nothing carries over.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getIt, navigator, registry } from '../../toolkit';
import { NetworkException } from '../../core/exceptions/api_exception';
import { UserController } from '../../core/controllers/user_controller';
import { DioClient } from '../../core/network/dio_client';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { NotificationSettingsResponse } from '../../data/models/auth_responses';
import { UserModel } from '../../data/models/user_model';
import { AuthRepository, type NotificationPreferences } from '../../domain/repositories/auth_repository';
import { setAppLocale } from '../../localization/app_localization';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { useDesignWidth } from '../../test_support/widget_harness';
import { NotificationsSettingBinding } from './binding/notifications_setting_binding';
import { NotificationsSettingController } from './controller/notifications_setting_controller';
import { NotificationsSettingScreen } from './notifications_setting_screen';

/**
 * Same order as the rows on the page, so positions in the arrays from `shown()` can be read off
 * here: index 1 is the reschedule switch, index 5 the special offers one.
 */
const KEYS = [
  'appointment_reminders',
  'reschedule_alerts',
  'promotions_offers',
  'feedback_requests',
  'payment_confirmations',
  'special_offers',
];

/**
 * An Error makes the call reject; a promise keeps it open until the test resolves it, which is how
 * a save in flight is held.
 */
type Answer = NotificationSettingsResponse | Error | Promise<NotificationSettingsResponse>;
let loads: Answer[];
let saves: Answer[];
let sent: Array<[string, boolean][]>;
let keys: Array<string | undefined>;
let hive: HiveService;
let session: UserController;

/**
 * Built through `fromJson`, so the snake_case keys are parsed as in a real answer. Null settings
 * give an answer with no data at all, while `{}` gives preferences in which each value is missing.
 */
function answer(settings: Record<string, boolean> | null, success = true) {
  return NotificationSettingsResponse.fromJson({
    success,
    data: settings === null ? null : { notification_settings: settings },
  });
}

/**
 * An empty queue answers with a refusal instead of hanging or throwing, so a read-back that a test
 * did not plan for yields no preferences.
 */
const give = (a: Answer | undefined) =>
  a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? answer(null, false));

/**
 * One round is not enough: a load or save passes through several awaits, each continuing only
 * after the previous one resolved. Advancing by 0 ms flushes them without moving the fake clock.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The binding must run before the render, which looks the controller up. Queue the load answer
 * before calling this, or the load is refused and the switches stay locked.
 */
async function open(): Promise<NotificationsSettingController> {
  navigator.initialParams('/notifications_setting_screen');
  new NotificationsSettingBinding().dependencies();
  await render(<NotificationsSettingScreen />);
  await settle();
  return registry.find(NotificationsSettingController);
}

/**
 * Read from the wrapper around each switch, which carries the checked state, whereas `tap` presses
 * the switch inside it.
 */
const shown = () => KEYS.map((k) => screen.getByTestId(`notification-setting-${k}`).props.accessibilityState.checked);
const tap = (key: string) => fireEvent.press(screen.getByTestId(`notification-switch-${key}`));

beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  useDesignWidth();
  setAppLocale('en');
  loads = [];
  saves = [];
  sent = [];
  keys = [];
  // Only the two calls the controller makes exist here. A read-back after an unclear save also
  // takes its answer from `loads`.
  getIt.registerSingleton(AuthRepository, {
    getNotificationSettings: () => give(loads.shift()),
    updateNotificationSettings: (p: NotificationPreferences, key?: string) => {
      sent.push(Object.entries(p) as [string, boolean][]);
      keys.push(key);
      return give(saves.shift());
    },
  } as unknown as AuthRepository);
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  hive = new HiveService(store, new FakeSecureStorage());
  HiveService.setInstance(hive);
  getIt.registerSingleton(DioClient, { addAuthInterceptor: jest.fn(), removeAuthInterceptor: jest.fn() } as never);
  session = new UserController();
  getIt.registerSingleton(UserController, session);
  // The session's background fetches become a no-op, so none of them runs during these tests.
  jest.spyOn(session as never, '_startBackgroundFetches' as never).mockImplementation((() => {}) as never);
});

afterEach(() => {
  HiveService.setInstance(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('notification preferences', () => {
  test('load shows the server values (a missing one off) and stores them in the remembered session', async () => {
    // Signed in before opening, because the controller skips storing preferences when the session
    // has no user or token. Remember-me is on, as the last check reads the device store.
    await session.saveSession(true, 'tok', new UserModel({ id: 1, name: 'Sara' }));
    loads.push(answer({ appointment_reminders: true, reschedule_alerts: false, special_offers: true }));
    await open();
    expect(shown()).toEqual([true, false, false, false, false, true]);
    expect(session.notifications?.specialOffers).toBe(true);
    expect((await hive.getUserNotifications())?.appointmentReminders).toBe(true);
  });

  test('a change sends all six in order; the answer wins over what was sent', async () => {
    await session.saveSession(false, 'tok', new UserModel({ id: 1 }));
    loads.push(answer({ appointment_reminders: true, reschedule_alerts: true, promotions_offers: false, feedback_requests: true, payment_confirmations: false, special_offers: false }));
    await open();
    saves.push(answer({ appointment_reminders: true, reschedule_alerts: true, promotions_offers: false, feedback_requests: true, payment_confirmations: false, special_offers: false }));
    await tap('special_offers');
    await settle();
    // The order is that of the request object, where payment comes before feedback, unlike on the
    // page. The first five values are the loaded ones; only the sixth was changed.
    expect(sent).toEqual([
      [
        ['appointmentReminders', true],
        ['rescheduleAlerts', true],
        ['promotionsOffers', false],
        ['paymentConfirmations', false],
        ['feedbackRequests', true],
        ['specialOffers', true],
      ],
    ]);
    // True was sent but the server answered false, so the switch ends off.
    expect(shown()[5]).toBe(false);
    expect(session.notifications?.feedbackRequests).toBe(true);
  });

  // Different routes, one result: a refusal reverts at once, while a success without preferences
  // first reads them back, finds the `loads` queue empty and then reverts.
  test.each([
    ['a refusal', answer(null, false)],
    ['an answer without preferences', answer(null, true)],
    ['a failure', new NetworkException('offline')],
  ])('%s turns back only the changed switch', async (_n, result) => {
    loads.push(answer({ appointment_reminders: true, reschedule_alerts: false, promotions_offers: true, feedback_requests: false, payment_confirmations: true, special_offers: false }));
    await open();
    saves.push(result);
    await tap('reschedule_alerts');
    await settle();
    expect(shown()).toEqual([true, false, true, false, true, false]);
    // Nobody is signed in here, so even the successful load leaves the session's copy empty.
    expect(session.notifications).toBeNull();
  });

  test('taps while a change is being sent are ignored', async () => {
    loads.push(answer({}));
    await open();
    let finish!: (r: NotificationSettingsResponse) => void;
    // The unresolved promise keeps `isSaving` true, so the second tap is dropped and not queued:
    // one request is sent.
    saves.push(new Promise((r) => (finish = r)));
    await tap('appointment_reminders');
    await tap('special_offers');
    expect(sent).toHaveLength(1);
    await act(async () => finish(answer({ appointment_reminders: true })));
    await settle();
    expect(shown()).toEqual([true, false, false, false, false, false]);
    // The next change is a new action, with a key of its own.
    saves.push(answer({ appointment_reminders: true, special_offers: true }));
    await tap('special_offers');
    await settle();
    expect(keys).toHaveLength(2);
    expect(keys.every((k) => typeof k === 'string' && k !== '')).toBe(true);
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('a failed load keeps the switches locked with an error until a retry succeeds', async () => {
    loads.push(new NetworkException('offline'));
    await open();
    expect(screen.getByText('Something Went Wrong!')).toBeTruthy();
    await tap('special_offers');
    expect(sent).toHaveLength(0);
    // The rows are still drawn under the error, all off, because no value was ever applied.
    expect(shown()).toEqual([false, false, false, false, false, false]);
    loads.push(answer({ promotions_offers: true }));
    await fireEvent.press(screen.getByTestId('notification-settings-retry'));
    await settle();
    expect(screen.queryByTestId('notification-settings-error')).toBeNull();
    saves.push(answer({ promotions_offers: true, special_offers: true }));
    await tap('special_offers');
    await settle();
    // Still one request: the tap made while locked was not kept and replayed after the retry.
    expect(sent).toHaveLength(1);
    expect(shown()).toEqual([false, false, true, false, false, true]);
  });
});
