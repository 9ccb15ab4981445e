/*
 * Tests the service locator, the controller registry, the navigator and the snackbar queue, the
 * last two partly through rendered components. The registry, navigator and queue are module-level
 * objects shared by all tests, so they are reset before each one. Navigator tests mount the app on
 * '/a', push and pop routes, then read the stack or the text on screen. The number a
 * CountController takes at creation shows which instance a page got, and the closed count shows
 * how many were released.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Controller } from './controller';
import { ServiceLocator } from './get_it';
import { Bindings, registry } from './registry';
import { navigator, goBack } from './navigator';
import { snackbarQueue } from './snackbar';
import { AppNavigator } from './app_navigator';
import type { RouteEntry } from './app_navigator';
import { useController, useRouteArgs } from './route_context';
import { showBottomSheet } from './overlays';
import { SnackbarHost } from './hosts';

class CountController extends Controller {
  static made = 0;
  static closed = 0;
  /**
   * The first instance gets 1, the second 2, so the page text tells a new controller from a reused
   * one.
   */
  n = (CountController.made += 1);
  override onClose() {
    CountController.closed += 1;
  }
}
/**
 * Has no behaviour of its own; it serves as a second key beside CountController.
 */
class KeepController extends Controller {}

class CountBinding extends Bindings {
  dependencies() {
    // Registers a factory, not an instance: the controller is made when the page first looks it
    // up, and a second route instance can get one of its own.
    registry.lazyPut(CountController, () => new CountController());
  }
}

const CountPage = observer(function CountPage() {
  const c = useController(CountController);
  const args = useRouteArgs<{ label?: string } | undefined>();
  // Routes opened without arguments leave the label empty.
  return <Text>{`count ${c.n} ${args?.label ?? ''}`}</Text>;
});

const routes: RouteEntry[] = [
  { name: '/a', page: () => <Text>page a</Text> },
  { name: '/b', page: () => <Text>page b</Text> },
  { name: '/count', page: () => <CountPage />, bindings: [new CountBinding()] },
];

async function mountNav() {
  await render(<AppNavigator routes={routes} initialRoute="/a" />);
  // An empty async act lets work queued by the mount finish before the test goes on.
  await act(async () => {});
}

beforeEach(() => {
  registry.reset();
  navigator.reset();
  snackbarQueue.clear();
  // The counters are cleared last, so an onClose run by the resets above would not count towards
  // the next test.
  CountController.made = 0;
  CountController.closed = 0;
});

describe('service locator', () => {
  test('lazy singletons are made once, on first lookup', () => {
    const loc = new ServiceLocator();
    let made = 0;
    loc.registerLazySingleton(KeepController, () => {
      made += 1;
      return new KeepController();
    });
    // Registering alone must not run the factory; the two lookups after it share one instance.
    expect(made).toBe(0);
    expect(loc.get(KeepController)).toBe(loc.get(KeepController));
    expect(made).toBe(1);
  });

  test('a duplicate registration and a missing key throw', () => {
    const loc = new ServiceLocator();
    loc.registerSingleton(KeepController, new KeepController());
    // The locator refuses a second registration, whereas the registry's lazyPut silently keeps the
    // first.
    expect(() => loc.registerLazySingleton(KeepController, () => new KeepController())).toThrow(/already registered/);
    expect(() => loc.get(CountController)).toThrow(/not registered/);
  });
});

describe('controller registry', () => {
  test('a lazy registration keeps the first factory', () => {
    // The n from the constructor would be 1 whichever factory ran, so each factory overwrites it
    // with its own mark.
    registry.lazyPut(CountController, () => Object.assign(new CountController(), { n: 100 }));
    registry.lazyPut(CountController, () => Object.assign(new CountController(), { n: 200 }));
    expect(registry.find(CountController).n).toBe(100);
  });

  test('permanent entries survive the release of their route; others go with it', () => {
    // Registrations made inside the scope belong to 'route-1', which is what releaseOwner goes by.
    registry.runInScope('route-1', undefined, () => {
      registry.put(KeepController, new KeepController(), { permanent: true });
      registry.lazyPut(CountController, () => new CountController());
    });
    // Creates the lazy controller; one that was never made would have no onClose to count.
    registry.find(CountController);
    registry.releaseOwner('route-1');
    expect(registry.isRegistered(KeepController)).toBe(true);
    expect(registry.isRegistered(CountController)).toBe(false);
    expect(CountController.closed).toBe(1);
  });

  test('life cycle: onInit at creation, onReady on the next turn', () => {
    // Fake timers hold onReady back, so the first check sees onInit alone and proves that it ran
    // during put.
    jest.useFakeTimers();
    const calls: string[] = [];
    class Life extends Controller {
      override onInit() {
        calls.push('init');
      }
      override onReady() {
        calls.push('ready');
      }
    }
    registry.put(Life, new Life());
    expect(calls).toEqual(['init']);
    jest.runOnlyPendingTimers();
    expect(calls).toEqual(['init', 'ready']);
    jest.useRealTimers();
  });
});

describe('navigator', () => {
  test('a push of the route on top is ignored unless the check is off', async () => {
    await mountNav();
    // The promise is dropped because it hands over the route's result, which comes only when the
    // route is left; awaiting it here would hang.
    await act(async () => void navigator.toNamed('/b'));
    await act(async () => void navigator.toNamed('/b'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/b']);
    await act(async () => void navigator.toNamed('/b', { preventDuplicates: false }));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/b', '/b']);
  });

  test('replace all leaves one route; pop until stops at the named route', async () => {
    await mountNav();
    // No two neighbouring names are equal, so no push is ignored and the stack is five deep: '/a',
    // '/b', '/count', '/a', '/b'. Popping until '/count' takes off the top two.
    for (const name of ['/b', '/count', '/a', '/b']) await act(async () => void navigator.toNamed(name));
    await act(async () => navigator.until((n) => n === '/count'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a', '/b', '/count']);
    await act(async () => void navigator.offAllNamed('/b'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/b']);
    expect(screen.getByText('page b')).toBeTruthy();
  });

  test('bindings run before the page; the route releases its controller; back hands a result', async () => {
    await mountNav();
    let result: unknown;
    await act(async () => {
      void navigator.toNamed('/count', { arguments: { label: 'x' } }).then((r) => (result = r));
    });
    // The 1 shows that the binding's factory was there when the page first looked up its
    // controller, the x that the arguments arrived.
    expect(screen.getByText('count 1 x')).toBeTruthy();
    await act(async () => navigator.back('done'));
    expect(result).toBe('done');
    expect(registry.isRegistered(CountController)).toBe(false);
    expect(CountController.closed).toBe(1);
  });

  test('a second instance of a route gets its own controller when pushed on top of itself', async () => {
    await mountNav();
    await act(async () => void navigator.toNamed('/count', { arguments: { label: 'first' } }));
    // With the duplicate check on, this push would be ignored and the first page would stay on
    // top.
    await act(async () => void navigator.toNamed('/count', { arguments: { label: 'second' }, preventDuplicates: false }));
    expect(screen.getByText('count 2 second')).toBeTruthy();
    await act(async () => navigator.back());
    // Only the upper instance's controller is closed; the lower page still holds number 1.
    expect(screen.getByText('count 1 first')).toBeTruthy();
    expect(CountController.closed).toBe(1);
  });

  test('replace all with a route already on the stack builds it with a live controller', async () => {
    await mountNav();
    await act(async () => void navigator.toNamed('/count', { arguments: { label: 'below' } }));
    await act(async () => void navigator.toNamed('/b'));
    // Here the arguments are passed directly, not inside an options object as with toNamed. The
    // '/count' below is released while a new one opens, so the page must show number 2 and not the
    // closed number 1.
    await act(async () => void navigator.offAllNamed('/count', { label: 'fresh' }));
    expect(screen.getByText('count 2 fresh')).toBeTruthy();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/count']);
    expect(CountController.closed).toBe(1);
    // The lookup goes by the current route's tag, as the page's own does, since this instance may
    // be registered under one.
    expect(registry.find(CountController, navigator.tagOf(navigator.currentId!)).isClosed).toBe(false);
  });

  test('back closes an open sheet first and hands it the result', async () => {
    await mountNav();
    await act(async () => void navigator.toNamed('/b'));
    // Starts as 'unset' so that a sheet closed without a result, which gives undefined, could not
    // pass for one still open.
    let got: unknown = 'unset';
    await act(async () => {
      void showBottomSheet<string>(() => null).then((r) => (got = r));
    });
    await act(async () => navigator.back('picked'));
    expect(got).toBe('picked');
    expect(navigator.currentRoute).toBe('/b');
  });
});

describe('snackbar queue', () => {
  // The queue's timers then run on the test clock, and seconds of waiting pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('three snackbars show one after another, 3 seconds each', () => {
    snackbarQueue.show('one', true);
    snackbarQueue.show('two', false);
    snackbarQueue.show('three', false);
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      seen.push(snackbarQueue.current!.message);
      // Each snackbar takes 4000 ms: at 2999 it is still open, 1 ms later it starts to close, and
      // 1000 ms after that the next one takes its place. After the third the queue is empty and
      // current is null.
      jest.advanceTimersByTime(3000 - 1);
      expect(snackbarQueue.current!.message).toBe(seen[i]);
      expect(snackbarQueue.isOpen).toBe(true);
      jest.advanceTimersByTime(1 + 1000);
    }
    expect(seen).toEqual(['one', 'two', 'three']);
    expect(snackbarQueue.current).toBeNull();
  });

  test('only the drawn item takes taps, and nothing once it is closing', async () => {
    await render(<SnackbarHost renderItem={(item) => <Text>{item.message}</Text>} />);
    await act(async () => snackbarQueue.show('saved', true));
    // With 'box-none' the host lets touches through to the page while its children still take
    // them; 'none' shuts out the children too.
    expect(screen.getByTestId('snackbar')).toHaveProp('pointerEvents', 'box-none');
    await act(async () => snackbarQueue.close());
    expect(screen.getByTestId('snackbar')).toHaveProp('pointerEvents', 'none');
    // The message stays drawn through the 1000 ms slide-out and goes when that timer ends.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryByText('saved')).toBeNull();
  });

  test('goBack closes a visible snackbar first, then pops', async () => {
    // The mount runs on real time; fake timers come back before show(), so the snackbar's own
    // timers stand still.
    jest.useRealTimers();
    await mountNav();
    await act(async () => void navigator.toNamed('/b'));
    jest.useFakeTimers();
    snackbarQueue.show('hello', false);
    void act(() => goBack());
    // No time passes between the two calls, so the snackbar is still sliding out. It already
    // counts as not open, which lets the second goBack pop the page.
    expect(snackbarQueue.isOpen).toBe(false);
    expect(navigator.currentRoute).toBe('/b');
    void act(() => goBack());
    expect(navigator.currentRoute).toBe('/a');
  });
});
