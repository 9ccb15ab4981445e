/*
 * Opens the logout and account deletion sheets from the real settings page and checks what
 * confirming, cancelling and failing do to the session and the route. `beforeEach` signs a user in
 * and replaces the auth repository with mocks that succeed by default; a test that needs another
 * answer sets it before confirming. `openSheet` mounts the page and taps the menu entry, and
 * `settle` lets the request chain run on before the results are checked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AppNavigator, OverlayHost, getIt, navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import type { RouteEntry } from '../../../toolkit';
import { BoxStore } from '../../../core/services/hive/box_store';
import { HiveService } from '../../../core/services/hive/hive_service';
import { initDeviceStore } from '../../../core/services/hive/store_setup';
import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { DioClient } from '../../../core/network/dio_client';
import { DeleteAccountResponse, LogoutResponse } from '../../../data/models/auth_responses';
import { UserModel } from '../../../data/models/user_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { MemoryFileSystem } from '../../../platform/files/memory_file_system';
import { setPushPlatform } from '../../../platform/push';
import { FakePushPlatform } from '../../../platform/push/fake_push';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake_secure_storage';
import { useDesignWidth } from '../../../test_support/widget_harness';
import { SettingsPage } from '../settings_page';

/**
 * Signing out ends on `/welcome_screen`, so that route has to exist, but an empty page is enough
 * to check the stack.
 */
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <SettingsPage /> },
  { name: '/welcome_screen', page: () => <></> },
];

let session: UserController;
let push: FakePushPlatform;
/**
 * Rebuilt before each test, so call counts start at zero and a changed answer does not leak into
 * the next test.
 */
let auth: { logout: jest.Mock; deleteAccount: jest.Mock };

/** A request the test answers when it likes. */
function pending<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Confirming starts a chain of awaited steps, and a single empty `act` may return before the last
 * of them. Several rounds give each step a chance to finish and render.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Leaves the sheet open with nothing confirmed. Mock answers may be changed before or after this
 * call, as long as it happens before the confirm tap.
 */
async function openSheet(entry: 'lbl_logout' | 'lbl_delete_account'): Promise<void> {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  await act(async () => {});
  await fireEvent.press(screen.getByTestId(`settings-item-${entry}`));
}

/**
 * Searches the whole screen, so it relies on no other button showing a spinner at the same time.
 */
const spinnerShown = () => screen.queryByTestId('button-spinner') !== null;

beforeEach(async () => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  getIt.reset();
  setAppLocale('en');
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  HiveService.setInstance(new HiveService(store, new FakeSecureStorage()));
  getIt.registerSingleton(DioClient, { addAuthInterceptor: jest.fn(), removeAuthInterceptor: jest.fn() } as never);
  auth = {
    logout: jest.fn(async () => new LogoutResponse({ success: true, message: 'Logged out' })),
    deleteAccount: jest.fn(async () => new DeleteAccountResponse({ success: true, message: 'Deleted' })),
  };
  // The mock has just the two methods the sheets lead to, hence the cast through `unknown`.
  getIt.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
  push = new FakePushPlatform();
  setPushPlatform(push);
  session = new UserController();
  getIt.registerSingleton(UserController, session);
  // The user and token are filled in so that finding them `null` later proves they were cleared,
  // and finding them unchanged proves they were kept.
  runInAction(() => {
    session.user = new UserModel({ id: 7, name: 'Sara Ahmad', phone: '+96550000001', role: 'patient' });
    session.accessToken = 'bearer-token';
    session.isGuest = false;
  });
});

afterEach(() => {
  HiveService.setInstance(null);
  snackbarQueue.clear();
});

describe('logout sheet', () => {
  test('asks before signing out', async () => {
    await openSheet('lbl_logout');
    // `getAllByText` accepts several matches, which matters because the menu behind the sheet has
    // a logout entry of its own.
    for (const t of ['Logout', 'Are you sure want to logout?', 'Cancel', 'Yes, Logout']) {
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
  });

  // Success, refusal and a rejected request share one expected outcome: the server's answer does
  // not decide whether the user is signed out on this device.
  test.each([
    ['the server agrees', async () => new LogoutResponse({ success: true, message: 'ok' })],
    ['the server refuses', async () => new LogoutResponse({ success: false, message: 'No' })],
    ['the server is unreachable', async () => Promise.reject(new Error('connection refused'))],
  ])('when %s the user ends signed out on the welcome screen', async (_what, answer) => {
    auth.logout.mockImplementation(answer);
    await openSheet('lbl_logout');
    await fireEvent.press(screen.getByTestId('logout-sheet-confirm-button'));
    await settle();
    // Compares the whole stack, not just the top, so no signed-in page is left to go back to.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/welcome_screen']);
    expect(overlays.entries).toHaveLength(0);
    expect(session.user).toBeNull();
    expect(session.accessToken).toBeNull();
    expect(session.loadingState).toBe(LoadingEnum.none);
  });

  test('without a push token an empty token is sent', async () => {
    push.tokenAnswer = null;
    await openSheet('lbl_logout');
    await fireEvent.press(screen.getByTestId('logout-sheet-confirm-button'));
    await settle();
    // Checks the full call list: exactly one request, whose single argument is an empty string and
    // not `null`.
    expect(auth.logout.mock.calls).toEqual([['']]);
  });

  test('while the request runs the confirm shows a spinner and ignores taps; Cancel still closes', async () => {
    // The unanswered promise holds the request open, so the busy state can be examined for as long
    // as the test needs.
    const reply = pending<LogoutResponse>();
    auth.logout.mockReturnValue(reply.promise);
    await openSheet('lbl_logout');
    await fireEvent.press(screen.getByTestId('logout-sheet-confirm-button'));
    await settle();
    expect(spinnerShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('logout-sheet-confirm-button'));
    await settle();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // Cancel closes the sheet but does not stop the request. When the reply comes, the sign-out
    // still completes and leads to the welcome screen.
    await fireEvent.press(screen.getByTestId('logout-sheet-cancel-button'));
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    await act(async () => reply.resolve(new LogoutResponse({ success: true, message: 'ok' })));
    await settle();
    expect(navigator.currentRoute).toBe('/welcome_screen');
  });
});

describe('account deletion sheet', () => {
  test('asks before deleting, with the warning', async () => {
    await openSheet('lbl_delete_account');
    for (const t of [
      'Are you sure you want to delete your account?',
      'This action cannot be undone. All your data will be permanently deleted.',
      'Yes, Delete',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  test('an accepted deletion signs out and opens the welcome screen', async () => {
    await openSheet('lbl_delete_account');
    await fireEvent.press(screen.getByTestId('delete-account-sheet-confirm-button'));
    await settle();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/welcome_screen']);
    expect(session.user).toBeNull();
  });

  test('a refusal shows the server message and keeps the sheet; confirming again sends a new request', async () => {
    // `mockResolvedValue` answers every call the same way, so the second confirmation is refused
    // too and the call count can reach two.
    auth.deleteAccount.mockResolvedValue(
      new DeleteAccountResponse({ success: false, message: 'Cancel your upcoming bookings first.' }),
    );
    await openSheet('lbl_delete_account');
    const confirm = () => fireEvent.press(screen.getByTestId('delete-account-sheet-confirm-button'));
    await confirm();
    await settle();
    expect(snackbarQueue.current).toMatchObject({ message: 'Cancel your upcoming bookings first.', isSuccess: false });
    expect(screen.getByTestId('delete-account-sheet')).toBeTruthy();
    // The spinner must be gone before the second confirm, because a tap during a running deletion
    // is ignored.
    expect(spinnerShown()).toBe(false);
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
    expect(session.user?.name).toBe('Sara Ahmad');
    await confirm();
    await settle();
    expect(auth.deleteAccount).toHaveBeenCalledTimes(2);
  });

  test('a failed request keeps the user signed in and the sheet open, its button active again', async () => {
    // Unlike logout, a deletion that fails must not sign the user out, so the token is expected to
    // be unchanged.
    auth.deleteAccount.mockRejectedValue(new Error('offline'));
    await openSheet('lbl_delete_account');
    await fireEvent.press(screen.getByTestId('delete-account-sheet-confirm-button'));
    await settle();
    expect(screen.getByTestId('delete-account-sheet')).toBeTruthy();
    expect(session.loadingState).toBe(LoadingEnum.none);
    // The token is the one set in `beforeEach`, which shows that the session was left alone and
    // not signed in again.
    expect(session.accessToken).toBe('bearer-token');
    expect(spinnerShown()).toBe(false);
  });

  test('while deleting the confirm shows a spinner and a second tap sends nothing', async () => {
    const reply = pending<DeleteAccountResponse>();
    auth.deleteAccount.mockReturnValue(reply.promise);
    await openSheet('lbl_delete_account');
    await fireEvent.press(screen.getByTestId('delete-account-sheet-confirm-button'));
    await settle();
    expect(spinnerShown()).toBe(true);
    await fireEvent.press(screen.getByTestId('delete-account-sheet-confirm-button'));
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
    // A refusal is enough to end the request. Answering inside `act` lets the last state change
    // render before the test finishes, so nothing is left pending.
    await act(async () => reply.resolve(new DeleteAccountResponse({ success: false, message: 'x' })));
    await settle();
  });
});
