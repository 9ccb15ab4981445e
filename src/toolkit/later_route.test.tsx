/*
 * Drives the browser build's waiting route through the real navigator, using a hand-settled
 * promise in place of a code fetch. The first test walks one route from loading to failed, through
 * a retry, to its page; the second checks that a route reporting itself ready never starts a load.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppNavigator } from './app_navigator';
import type { RouteEntry } from './app_navigator';
import { navigator } from './navigator';
import { registry } from './registry';

// The browser build's waiting route (a device build has every route at once).
jest.mock('./pending_route', () => jest.requireActual('./pending_route.web'));

beforeEach(() => {
  registry.reset();
  navigator.reset();
});

describe('a route whose code arrives later', () => {
  test('shows an empty page until its code is there, and a failed fetch offers a retry that opens the route', async () => {
    let there = false;
    let attempts = 0;
    // Each `load` call replaces these no-ops, so `settle` acts on the latest attempt only.
    let settle: { ok: () => void; fail: () => void } = { ok: () => undefined, fail: () => undefined };
    const later: RouteEntry = {
      name: '/later',
      page: () => <Text>later page</Text>,
      ready: () => there,
      load: () => {
        attempts += 1;
        return new Promise<void>((resolve, reject) => {
          settle = {
            ok: () => {
              there = true;
              resolve();
            },
            fail: () => reject(new Error('offline')),
          };
        });
      },
    };
    await render(
      <AppNavigator
        routes={[{ name: '/a', page: () => <Text>page a</Text> }, later]}
        initialRoute="/a"
        renderLoadFailed={(retry) => <Text onPress={retry}>load failed</Text>}
      />,
    );
    await act(async () => {});
    // `void` drops the promise from `toNamed`, which resolves only once the route is removed;
    // returning it would leave `act` waiting.
    await act(async () => void navigator.toNamed('/later'));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(screen.queryByText('later page')).toBeNull();

    await act(async () => settle.fail());
    expect(screen.getByText('load failed')).toBeTruthy();

    // Retry sets the state back to `loading`, which reruns the effect and calls `load` again,
    // taking `attempts` from 1 to 2.
    await act(async () => screen.getByText('load failed').props.onPress());
    expect(attempts).toBe(2);
    await act(async () => settle.ok());
    expect(screen.getByText('later page')).toBeTruthy();
  });

  test('a route whose code is there opens at once', async () => {
    const load = jest.fn(() => Promise.resolve());
    await render(
      <AppNavigator
        routes={[{ name: '/a', page: () => <Text>page a</Text>, ready: () => true, load }]}
        initialRoute="/a"
      />,
    );
    expect(screen.getByText('page a')).toBeTruthy();
    // `ready()` is true at mount, so the state starts as `ready` and the effect returns before
    // reaching `load`.
    expect(load).not.toHaveBeenCalled();
  });
});
