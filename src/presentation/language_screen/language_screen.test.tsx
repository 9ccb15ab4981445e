/*
 * Runs the language screen and its controller with the app's own registry, navigator and user
 * session on top of an in-memory store. Each test starts from reset singletons, an English locale
 * and a new session. `open` then builds the route stack, registers the controller and renders the
 * screen. After a press or a direct controller call, the checks read the locale, the stored code,
 * the shell's tab and the route stack. A test that needs another saved language sets it on
 * `session` before calling `open`, since the controller reads it on init.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getIt, navigator, overlays, registry, snackbarQueue } from '../../toolkit';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { UserController } from '../../core/controllers/user_controller';
import { DioClient } from '../../core/network/dio_client';
import { NavigationController } from '../../core/utils/navigation_controller';
import { localeState, setAppLocale } from '../../localization/app_localization';
import { SettingsModel } from '../settings_page/models/settings_model';
import { useDesignWidth } from '../../test_support/widget_harness';
import { LanguageBinding } from './binding/language_binding';
import { LanguageController } from './controller/language_controller';
import { LanguageScreen } from './language_screen';

let hive: HiveService;
let session: UserController;

/**
 * A press hands back no promise for the work it starts, so the test cannot await the choice
 * itself. Ten rounds of advancing by 0 ms let chained promises and zero timeouts finish, and `act`
 * applies the state updates they cause.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The account tab is showing in the shell, and the language screen is pushed over it. */
async function open(): Promise<LanguageController> {
  // The shell has to lie at the bottom of the stack, as the back tests expect it to be the one
  // route left.
  navigator.initialParams('/bottom_bar_screen');
  const nav = registry.put(NavigationController, new NavigationController());
  // Any tab but 0 would do: starting away from home is what makes the later check for tab 0 prove
  // a reset.
  nav.setIndex(3);
  void navigator.toNamed('/language_screen');
  // Registers the controller ahead of the render, so it can be found as soon as the screen asks
  // for it.
  new LanguageBinding().dependencies();
  await render(<LanguageScreen />);
  return registry.find(LanguageController);
}

/**
 * Collects the checked radios into a list instead of returning the first, so a test also notices
 * two rows checked at once, or none.
 */
const selected = () =>
  ['en', 'ar'].filter(
    (code) => screen.getByTestId(`language-radio-${code}`).props.accessibilityState?.checked,
  );
const tab = () => registry.find(NavigationController).currentIndex;

beforeEach(async () => {
  // Switched on before the rest of the setup, so timers started from here on are under the test's
  // control.
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  useDesignWidth();
  // The locale is shared by the whole module, so a test that ended in Arabic would otherwise carry
  // over into the next one.
  setAppLocale('en');
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  hive = new HiveService(store, new FakeSecureStorage());
  HiveService.setInstance(hive);
  // Has only these two methods, so a call to any other method of the client would throw and fail
  // the test.
  getIt.registerSingleton(DioClient, {
    addAuthInterceptor: jest.fn(),
    removeAuthInterceptor: jest.fn(),
  } as never);
  session = new UserController();
  getIt.registerSingleton(UserController, session);
});

afterEach(() => {
  HiveService.setInstance(null);
  setAppLocale('en');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('language screen', () => {
  test('an English session shows English selected', async () => {
    await open();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('Arabic')).toBeTruthy();
    expect(selected()).toEqual(['en']);
  });

  test('an Arabic session shows Arabic selected with both labels in Arabic', async () => {
    // The two settings do separate jobs: the session's code decides which row is marked, and the
    // locale decides the language of the texts.
    session.languageCode = 'ar';
    setAppLocale('ar');
    await open();
    expect(selected()).toEqual(['ar']);
    expect(screen.getByText('الإنجليزية')).toBeTruthy();
    expect(screen.getByText('العربية')).toBeTruthy();
    expect(screen.getByText('اللغة')).toBeTruthy();
  });

  test('a saved code other than en or ar selects no row', async () => {
    session.languageCode = 'fr';
    await open();
    expect(selected()).toEqual([]);
  });

  // The row and its radio must lead to the same outcome, so both targets go through one body.
  test.each([
    ['the row', 'language-row-ar'],
    ['the radio', 'language-radio-ar'],
  ])(
    'choosing Arabic on %s switches the locale, stores the code and resets the shell to home',
    async (_n, id) => {
      await open();
      await fireEvent.press(screen.getByTestId(id));
      await settle();
      expect(localeState.languageCode).toBe('ar');
      expect(localeState.isRtl).toBe(true);
      expect(session.languageCode).toBe('ar');
      expect(await hive.getSelectedLanguage()).toBe('ar');
      expect(tab()).toBe(0);
      expect(selected()).toEqual(['ar']);
      expect(screen.getByText('الإنجليزية')).toBeTruthy();
      // The screen stays open.
      expect(navigator.currentRoute).toBe('/language_screen');
    },
  );

  test('choosing the language already selected runs every step again', async () => {
    const c = await open();
    const menu = { refreshTranslations: jest.fn() };
    // Added after the screen is open, which works because the controller looks for the menu at the
    // time of the choice.
    registry.put(SettingsModel, menu as unknown as SettingsModel);
    // A spy without a replacement still calls the real method, so the stored code can be checked
    // as well as the call.
    const store = jest.spyOn(session, 'setLanguage');
    await act(() => c.onLanguageSelected('en', '1'));
    expect(store).toHaveBeenCalledWith('en');
    expect(await hive.getSelectedLanguage()).toBe('en');
    expect(tab()).toBe(0);
    expect(menu.refreshTranslations).toHaveBeenCalledTimes(1);
  });

  test('without a shell or menu registered a choice still applies', async () => {
    // Skips `open`, so neither the shell nor the menu is registered, and onInit has to be called
    // by hand.
    const c = new LanguageController();
    c.onInit();
    await act(() => c.onLanguageSelected('ar', '2'));
    expect(localeState.languageCode).toBe('ar');
    expect(await hive.getSelectedLanguage()).toBe('ar');
  });

  test('a failed store write keeps the choice for this run', async () => {
    const c = await open();
    // The write fails beneath setLanguage. The Arabic labels and tab 0 checked afterwards show
    // that the steps following the await still ran.
    jest.spyOn(hive, 'saveSelectedLanguage').mockRejectedValue(new Error('disk full'));
    await act(() => c.onLanguageSelected('ar', '2'));
    expect(localeState.languageCode).toBe('ar');
    expect(c.languageModel.items.map((i) => i.label)).toEqual(['الإنجليزية', 'العربية']);
    expect(tab()).toBe(0);
  });

  test('the app-bar back resets the shell to home and goes back', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('language-back'));
    expect(tab()).toBe(0);
    // Compares the whole stack, so it fails if the language route is still there or if the shell
    // was popped or pushed again.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
  });

  test('the app-bar back first only dismisses a showing snackbar', async () => {
    await open();
    await act(async () => snackbarQueue.show('Language changed', true));
    await fireEvent.press(screen.getByTestId('language-back'));
    expect(snackbarQueue.isOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/language_screen');
    await fireEvent.press(screen.getByTestId('language-back'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
  });
});
