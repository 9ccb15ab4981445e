/*
 * Starts the app with Arabic saved in an in-memory store and checks that the saved language wins,
 * whether the session is loaded before or after the first render. Each test reaches the store
 * through the shared HiveService instance, which the setup replaces and the teardown clears.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { MyApp } from './main';
import { getIt, navigator, overlays, registry } from './toolkit';
import { initLocalization, localeState, setAppLocale } from './localization/app_localization';
import { BoxStore } from './core/services/hive/box_store';
import { initDeviceStore } from './core/services/hive/store_setup';
import { HiveService } from './core/services/hive/hive_service';
import { MemoryFileSystem } from './platform/files/memory_file_system';
import { FakeSecureStorage } from './platform/secure_storage/fake_secure_storage';
import { UserController } from './core/controllers/user_controller';

async function storeWithLanguage(code: string): Promise<void> {
  const fs = new MemoryFileSystem('/documents');
  const store = await initDeviceStore(new BoxStore(), fs, '/documents');
  const hive = new HiveService(store, new FakeSecureStorage());
  await hive.saveSelectedLanguage(code);
  // Set last, once the language is saved, so the instance already holds it when a session loads.
  HiveService.setInstance(hive);
}

function direction(): string | undefined {
  const style = screen.getByTestId('locale-direction').props.style as { direction?: string };
  return style.direction;
}

beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  overlays.clear();
  getIt.reset();
  initLocalization();
  // The locale is module state and outlives a test: the first one leaves it at Arabic, while the
  // second expects left to right before its session loads.
  setAppLocale('en');
  await storeWithLanguage('ar');
});
afterEach(() => {
  jest.useRealTimers();
  HiveService.setInstance(null);
});

describe('the saved language at start-up', () => {
  test('wins when the store is read before the first build', async () => {
    const session = new UserController();
    await session.loadUserSession();
    await render(<MyApp />);
    expect(localeState.languageCode).toBe('ar');
    expect(direction()).toBe('rtl');
  });

  test('wins when the store is read after the first build', async () => {
    await render(<MyApp />);
    expect(direction()).toBe('ltr');
    const session = new UserController();
    // Loading inside act lets the mounted app re-render before the direction is read again.
    await act(async () => session.loadUserSession());
    expect(localeState.languageCode).toBe('ar');
    expect(direction()).toBe('rtl');
  });
});
