/*
 * Mounts the account page in an `AppNavigator` with an `OverlayHost` and checks the menu, the
 * profile card and the support card against the session. `beforeEach` builds fresh services and
 * one `UserController`, which the tests and the page share through `getIt`. A test first puts the
 * session in the state it needs, then calls `mount`, then taps an entry or changes the session
 * inside `act`. Results are read from test ids, from `navigator.currentRoute` and from the texts
 * on screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { UserController } from '../../core/controllers/user_controller';
import { DioClient } from '../../core/network/dio_client';
import { serverOrigin } from '../../core/json/server_origin';
import { ContactInfo, ContactItem } from '../../data/models/contact_info';
import { UserModel } from '../../data/models/user_model';
import { setAppLocale } from '../../localization/app_localization';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { useDesignWidth } from '../../test_support/widget_harness';
import { setSessionHost } from '../../widgets/session_host';
import { LanguageController } from '../language_screen/controller/language_controller';
import { SettingsModel } from './models/settings_model';
import { SettingsPage } from './settings_page';

/**
 * These names get empty pages in `routes`, so a tap can complete its navigation without loading
 * the real screens. The tests look at the route name, not at what the target shows.
 */
const TARGETS = [
  '/language_screen',
  '/notifications_setting_screen',
  '/favorites_screen',
  '/medical_records_screen',
  '/medical_profile_screen',
  '/history_screen',
  '/help_center_screen',
  '/edit_profile_screen',
  '/notification_screen',
  '/sign_in_screen',
];
/**
 * The page under test stands at `/bottom_bar_screen`, so an unchanged `currentRoute` of that name
 * is how a test proves that a tap did not navigate.
 */
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <SettingsPage /> },
  ...TARGETS.map((name) => ({ name, page: () => <></> })),
];

/**
 * Replaced before each test. It is the same object that `getIt` hands to the page, so writing to
 * it here is what the page observes.
 */
let session: UserController;

/**
 * The overrides are spread last, so an explicit `null` or `''` replaces the default instead of
 * falling back to it: `patient({ phone: null })` has no phone but keeps the name and e-mail.
 */
const patient = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ id: 7, name: 'Sara Ahmad', phone: '+96550000001', email: 'sara@example.com', role: 'patient', ...fields });

/**
 * Both fields change in one MobX action, so observers never render a half-changed pair such as a
 * new user with the old guest flag. On a mounted page the caller wraps this in `act`.
 */
function signIn(user: UserModel | null, isGuest = false): void {
  runInAction(() => {
    session.user = user;
    session.isGuest = isGuest;
  });
}

async function mount(): Promise<void> {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  // Lets effects and resolved promises left over from the first render finish before a test
  // queries the screen.
  await act(async () => {});
}

/**
 * The pattern allows no hyphen after the prefix, so `settings-item-lbl_language` matches while its
 * `-arrow` and `-icon` children do not. Matches come in tree order, which lets the tests compare
 * the order of the menu too.
 */
const menuTitles = () =>
  screen.getAllByTestId(/^settings-item-[a-z_]+$/).map((e) => String(e.props.testID).replace('settings-item-', ''));
/**
 * Works for a text element with a single string child; with several children the prop would be an
 * array and the cast would hide it.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(async () => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  setAppLocale('en');
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  HiveService.setInstance(new HiveService(store, new FakeSecureStorage()));
  // The stub has just the two interceptor methods, so calling anything else on it throws instead
  // of reaching a network.
  getIt.registerSingleton(DioClient, { addAuthInterceptor: jest.fn(), removeAuthInterceptor: jest.fn() } as never);
  session = new UserController();
  getIt.registerSingleton(UserController, session);
  // The callbacks read `session` when called, so they follow later changes to the language and
  // guest flag. `setLanguage` does nothing here.
  setSessionHost({ currentLanguage: () => session.languageCode, setLanguage: async () => {}, isGuest: () => session.isGuest });
});

afterEach(() => {
  // The service, host and locale live at module level and would otherwise carry over into the next
  // test.
  HiveService.setInstance(null);
  setSessionHost(null);
  setAppLocale('en');
});

describe('account menu', () => {
  // Listed in display order. The guest test depends on `lbl_delete_account` being last.
  const SIGNED_IN = [
    'lbl_language',
    'lbl_notification',
    'lbl_favorites',
    'lbl_medical_records',
    'lbl_medical_profile',
    'lbl_history',
    'lbl_help_center',
    'lbl_logout',
    'lbl_delete_account',
  ];

  test('a signed-in user sees nine entries under the two headers, the last two in red', async () => {
    signIn(patient());
    await mount();
    expect(menuTitles()).toEqual(SIGNED_IN);
    expect(screen.getByText('App Settings')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.getByText('Delete Account')).toBeTruthy();
    // The colour flag is read from the model that the page put in the registry while mounting, so
    // this lookup has to come after `mount`.
    const red = registry.find(SettingsModel).menuItems.filter((i) => i.isRed).map((i) => i.title);
    expect(red).toEqual(['lbl_logout', 'lbl_delete_account']);
  });

  test('a guest sees eight entries, without Delete Account', async () => {
    signIn(null, true);
    await mount();
    // Index 8 is `lbl_delete_account`, so the slice drops that entry alone and a guest still has
    // `lbl_logout`.
    expect(menuTitles()).toEqual(SIGNED_IN.slice(0, 8));
  });

  // Each row runs twice, once as a user and once as a guest. The third column says whether the
  // guest is stopped by the login sheet; language and help center stay open to everyone.
  test.each([
    ['lbl_language', '/language_screen', false],
    ['lbl_notification', '/notifications_setting_screen', true],
    ['lbl_favorites', '/favorites_screen', true],
    ['lbl_medical_records', '/medical_records_screen', true],
    ['lbl_medical_profile', '/medical_profile_screen', true],
    ['lbl_history', '/history_screen', true],
    ['lbl_help_center', '/help_center_screen', false],
  ])('%s opens %s for a user; gated for a guest: %s', async (title, route, gated) => {
    signIn(patient());
    await mount();
    await fireEvent.press(screen.getByTestId(`settings-item-${title}`));
    expect(navigator.currentRoute).toBe(route);

    // The guest half needs a new mount with a cleared route stack and registry, so that its result
    // comes from its own tap and its own model, not from the user's half.
    await screen.unmount();
    navigator.reset();
    registry.reset();
    signIn(null, true);
    await mount();
    await fireEvent.press(screen.getByTestId(`settings-item-${title}`));
    if (gated) {
      expect(navigator.currentRoute).toBe('/bottom_bar_screen');
      expect(screen.getByTestId('guest-login-sheet')).toBeTruthy();
    } else {
      expect(navigator.currentRoute).toBe(route);
      expect(screen.queryByTestId('guest-login-sheet')).toBeNull();
    }
  });

  test.each([
    ['lbl_logout', 'logout-sheet', false],
    ['lbl_logout', 'logout-sheet', true],
    ['lbl_delete_account', 'delete-account-sheet', false],
  ])('%s opens %s (guest: %s)', async (title, sheet, guest) => {
    signIn(guest ? null : patient(), guest);
    await mount();
    await fireEvent.press(screen.getByTestId(`settings-item-${title}`));
    expect(screen.getByTestId(sheet)).toBeTruthy();
    // The sheets are overlays rather than routes, so opening one leaves the current route as it
    // was.
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
  });

  test('after a language change the menu shows its labels and headers in the new language', async () => {
    signIn(patient());
    await mount();
    // The controller is built directly here, so the test runs `onInit` itself before choosing a
    // language.
    const c = new LanguageController();
    c.onInit();
    await act(() => c.onLanguageSelected('ar', '2'));
    expect(screen.getByText('إعدادات التطبيق')).toBeTruthy();
    expect(screen.getByText('الدعم')).toBeTruthy();
    expect(screen.getByText('حذف الحساب')).toBeTruthy();
    // Shows that the old labels were replaced, not merely joined by the new ones.
    expect(screen.queryByText('Language')).toBeNull();
    expect(text('settings-title')).toBe('الحساب');
  });

  test('in Arabic the arrows and the red icons are turned by 3.17 radians; in English nothing is', async () => {
    signIn(patient());
    await mount();
    // A missing style or transform becomes `null`, so `toBeNull` means the element is not rotated.
    const turn = (id: string) => screen.getByTestId(id).props.style?.transform?.[0]?.rotate ?? null;
    expect(turn('settings-item-lbl_language-arrow')).toBeNull();
    expect(turn('settings-item-lbl_logout-icon')).toBeNull();
    // The locale changes while the page stays mounted, so this also proves that the items render
    // again without a remount.
    await act(async () => setAppLocale('ar'));
    expect(turn('settings-item-lbl_language-arrow')).toBe('3.17rad');
    expect(turn('settings-item-lbl_delete_account-arrow')).toBe('3.17rad');
    expect(turn('settings-item-lbl_logout-icon')).toBe('3.17rad');
    expect(turn('settings-item-lbl_delete_account-icon')).toBe('3.17rad');
    // Ordinary icons keep their direction; among the icons checked, the red entries are the ones
    // that turn.
    expect(turn('settings-item-lbl_language-icon')).toBeNull();
  });
});

describe('profile card', () => {
  // The columns are the session's user and guest flag, then the expected name and second line. A
  // phone wins over an e-mail, and an empty phone counts as none. With neither, the second line
  // falls back to the guest text even though the real name is still shown.
  test.each([
    ['a guest', null, true, 'Guest', 'Logged in as Guest'],
    ['no user record', null, false, 'Guest', 'Logged in as Guest'],
    ['phone and e-mail', patient(), false, 'Sara Ahmad', '+96550000001'],
    ['e-mail only', patient({ phone: null }), false, 'Sara Ahmad', 'sara@example.com'],
    ['an empty phone', patient({ phone: '' }), false, 'Sara Ahmad', 'sara@example.com'],
    ['neither', patient({ phone: null, email: '' }), false, 'Sara Ahmad', 'Logged in as Guest'],
    ['no name', patient({ name: null }), false, 'Guest', '+96550000001'],
  ])('%s', async (_what, user, guest, name, second) => {
    signIn(user, guest);
    await mount();
    expect(text('settings-name')).toBe(name);
    expect(text('settings-second-line')).toBe(second);
    // The edit icon needs a user record and no guest flag, so the row without a record must not
    // have it either.
    expect(screen.queryByTestId('settings-edit') !== null).toBe(user !== null && !guest);
  });

  test('a record without a name shows "Guest" in English also in Arabic; a guest reads the Arabic label', async () => {
    setAppLocale('ar');
    signIn(patient({ name: null }));
    await mount();
    expect(text('settings-name')).toBe('Guest');
    expect(text('settings-second-line')).toBe('+96550000001');
    // The nameless record showed the fixed English word, while a real guest gets the translated
    // label, so the same card changes from `Guest` to Arabic.
    await act(async () => signIn(null, true));
    expect(text('settings-name')).toBe('زائر');
    expect(text('settings-second-line')).toBe('تم الدخول كزائر');
  });

  test('the avatar: the default picture without one, the server address with one, following the session', async () => {
    signIn(patient());
    await mount();
    // Falls back to the whole element when it has no `source` prop. Stringifying the result lets
    // one substring check serve both shapes.
    const path = () => screen.getByTestId('settings-avatar').props.source ?? screen.getByTestId('settings-avatar');
    expect(JSON.stringify(path())).toContain('man');
    await act(async () => signIn(patient({ avatar: '/storage/avatars/7.jpg' })));
    // The record holds a path relative to the server; the session puts the origin in front of it.
    expect(session.userAvatar).toBe(`${serverOrigin()}/storage/avatars/7.jpg`);
    expect(JSON.stringify(path())).toContain('/storage/avatars/7.jpg');
  });

  test('the edit icon opens the profile editor', async () => {
    signIn(patient());
    await mount();
    await fireEvent.press(screen.getByTestId('settings-edit'));
    expect(navigator.currentRoute).toBe('/edit_profile_screen');
  });
});

describe('support card', () => {
  const info = (fields: Partial<ConstructorParameters<typeof ContactInfo>[0]>) => new ContactInfo(fields);

  // A phone contact is enough to show the card, an e-mail is not, and the text `Not Available`
  // counts as no number. The type is spelled `WhatsApp` here and `whatsapp` in the next test, and
  // both are accepted.
  test.each([
    ['no contact details', false, null],
    ['a WhatsApp contact', true, info({ contacts: [new ContactItem({ type: 'WhatsApp', value: '+96555550000' })] })],
    ['a phone contact', true, info({ contacts: [new ContactItem({ type: 'phone', value: '+96522220000' })] })],
    ['only the whatsapp field', true, info({ whatsapp: '+96555550001' })],
    ['an e-mail contact only', false, info({ email: 'help@x.example', contacts: [new ContactItem({ type: 'email', value: 'help@x.example' })] })],
    ['"Not Available"', false, info({ whatsapp: 'Not Available' })],
  ])('%s: shown %s', async (_what, shown, details) => {
    signIn(patient());
    runInAction(() => (session.contactInfo = details));
    await mount();
    expect(screen.queryByTestId('whatsapp-card') !== null).toBe(shown);
  });

  test('shows as soon as the session receives a number', async () => {
    signIn(patient());
    await mount();
    expect(screen.queryByTestId('whatsapp-card')).toBeNull();
    // The details arrive after mounting, so the card can appear only if it observes the session.
    await act(() => session.updateContactInfo(info({ contacts: [new ContactItem({ type: 'whatsapp', value: '+96555550000' })] })));
    expect(screen.getByText('+96555550000')).toBeTruthy();
  });
});
