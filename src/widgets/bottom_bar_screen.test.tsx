/*
 * Mounts the shell inside a real navigator and checks its life cycle: which controllers it
 * registers, when the tab pages are drawn, how the back key behaves and what is released when the
 * route goes. The tests drive it through bottom-bar presses, navigator calls and a fake back
 * button, then read the results from the registry, the navigator stack and the rendered tree.
 * Registry, navigator and overlays are shared module state, so they are reset before a test mounts
 * anything. Drawing order is checked under fake timers, because the pages appear through frames
 * and timeouts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, Bindings, OverlayHost, getIt, navigator, overlays, registry } from '../toolkit';
import { UserController } from '../core/controllers/user_controller';
import type { Controller, RouteEntry, TypeKey } from '../toolkit';
import { setBackButton } from '../platform/back_button';
import { FakeBackButton } from '../platform/back_button/fake';
import { setAppControl } from '../platform/app_control';
import { FakeAppControl } from '../platform/app_control/fake';
import { BottomBarScreen, useTabsDrawn } from './bottom_bar_screen';
import { NavigationController } from '../core/utils/navigation_controller';
import { HomeController } from '../presentation/home_screen/controller/home_controller';
import { AppointmentsController } from '../presentation/appointments_page/controller/appointments_controller';
import { ExploreController } from '../presentation/explore_screen/controller/explore_controller';
import { SettingsController } from '../presentation/settings_page/controller/settings_controller';
import { BottomBarEnum } from './custom_bottom_bar';
import { useDesignWidth } from '../test_support/widget_harness';

/**
 * The shell route has empty bindings, so controllers found after mounting it were put there by the
 * shell's own first render or by an earlier route.
 */
const routes: RouteEntry[] = [
  { name: '/bottom_bar_screen', page: () => <BottomBarScreen />, bindings: [] },
  { name: '/other_screen', page: () => <></> },
];

/**
 * Renewed for each test; calling its `press` stands for the hardware back key and returns whether
 * a handler consumed it.
 */
let back: FakeBackButton;

async function mountShell() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/bottom_bar_screen" />
      <OverlayHost />
    </>,
  );
  // An empty async act lets effects and promise callbacks queued by the first render settle before
  // a test looks at the tree.
  await act(async () => {});
}

beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  // The account page reads the session.
  getIt.reset();
  // Must come after the reset, which would drop it, and before mounting, since the shell builds
  // its controllers during its first render.
  getIt.registerSingleton(UserController, new UserController());
  back = new FakeBackButton();
  // Installed before the shell mounts, because the shell subscribes to the back key in an effect.
  setBackButton(back);
  setAppControl(new FakeAppControl());
});
afterEach(() => setBackButton(null));

describe('main shell', () => {
  test('registers the four tab controllers and the tab index once, and builds all four pages', async () => {
    // Spying on the prototype counts `onInit` for whichever instance the shell creates, so a
    // second HomeController would raise the count to 2.
    const inits = jest.spyOn(HomeController.prototype, 'onInit');
    await mountShell();
    for (const key of [NavigationController, HomeController, AppointmentsController, ExploreController, SettingsController]) {
      expect(registry.isRegistered(key)).toBe(true);
    }
    // Unselected pages have `display: 'none'`, so the query must include hidden elements. The
    // wrapper views exist from the first frame even where the page inside is not drawn yet.
    for (let i = 0; i < 4; i += 1) expect(screen.getByTestId(`tab-page-${i}`, { includeHiddenElements: true })).toBeTruthy();
    for (const type of [BottomBarEnum.Calender, BottomBarEnum.Profile, BottomBarEnum.Home, BottomBarEnum.Search]) {
      await fireEvent.press(screen.getByTestId(`bottom-bar-${type}`));
    }
    // Switching tabs rebuilds nothing: the same controllers, still one of each.
    expect(inits).toHaveBeenCalledTimes(1);
    // Search was pressed last, and its place in the bar order is 2, the same index as
    // ExploreScreen among the tabs.
    expect(registry.find(NavigationController).currentIndex).toBe(2);
    inits.mockRestore();
  });

  test('draws the selected tab first and the other three right after it; a tab chosen earlier is drawn at once', async () => {
    jest.useFakeTimers();
    try {
      const pages = ['screen-HomeScreen', 'screen-AppointmentsPage', 'screen-ExploreScreen', 'screen-SettingsPage'];
      // Gives one flag per tab in shell order, true once that page's own screen is in the tree,
      // hidden or not.
      const drawn = () => pages.map((id) => screen.queryAllByTestId(id, { includeHiddenElements: true }).length > 0);
      await mountShell();
      // Every controller is there from the start, so every tab's first load has begun.
      for (const key of [HomeController, AppointmentsController, ExploreController, SettingsController]) expect(registry.isRegistered(key)).toBe(true);
      expect(drawn()).toEqual([true, false, false, false]);
      // Profile is tab 3, two places ahead of its turn. The hook returns it as drawn in the same
      // render that selects it, so no timer has to advance.
      await fireEvent.press(screen.getByTestId(`bottom-bar-${BottomBarEnum.Profile}`));
      expect(drawn()).toEqual([true, false, false, true]);
      await fireEvent.press(screen.getByTestId(`bottom-bar-${BottomBarEnum.Home}`));
      // One more page per frame and task.
      await act(async () => jest.advanceTimersByTime(40));
      // 40 ms cover one animation frame and the zero-delay timeout after it, which draw the first
      // tab still missing, index 1. That is far below the 1000 ms fallback, so the home page must
      // have reported its content as shown.
      expect(drawn()).toEqual([true, true, false, true]);
      await act(async () => jest.advanceTimersByTime(40));
      // Tab 3 is already drawn, so the next missing index is 2 and this step completes the set.
      expect(drawn()).toEqual([true, true, true, true]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the other pages wait until the selected one has drawn its content, or a second at most', async () => {
    jest.useFakeTimers();
    try {
      const seen: { drawn: readonly boolean[] } = { drawn: [] };
      // Runs the hook without the shell and copies its latest result out, so the test decides when
      // the selected page counts as shown.
      function Probe({ shown }: { shown: boolean }) {
        seen.drawn = useTabsDrawn(0, 4, shown);
        return null;
      }
      const view = await render(<Probe shown={false} />);
      // Half of the 1000 ms wait: neither condition for drawing the others holds yet.
      await act(async () => jest.advanceTimersByTime(500));
      expect(seen.drawn).toEqual([true, false, false, false]);
      await view.rerender(<Probe shown />);
      await act(async () => jest.advanceTimersByTime(40));
      expect(seen.drawn).toEqual([true, true, false, false]);
      await act(async () => jest.advanceTimersByTime(40));
      await act(async () => jest.advanceTimersByTime(40));
      expect(seen.drawn).toEqual([true, true, true, true]);

      // A page that never reports: the others start a second after the shell.
      await view.unmount();
      const late = await render(<Probe shown={false} />);
      await act(async () => jest.advanceTimersByTime(950));
      expect(seen.drawn).toEqual([true, false, false, false]);
      // Brings the total to 1010 ms, past the wait. The state change is applied as this act ends
      // and only then is a frame requested, so page 1 needs the further 40 ms below.
      await act(async () => jest.advanceTimersByTime(60));
      await act(async () => jest.advanceTimersByTime(40));
      expect(seen.drawn).toEqual([true, true, false, false]);
      await late.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a shell opened by replace-all over an older shell keeps controllers of its own', async () => {
    await mountShell();
    const oldNav = registry.find(NavigationController);
    const oldHome = registry.find(HomeController);
    // `void` makes the callback resolve to undefined, so act does not wait on what the navigation
    // call returns.
    await act(async () => void navigator.toNamed('/other_screen'));
    // The new shell mounts while the older one may still hold its registrations. Sharing them
    // would leave the new shell with controllers that are closed when the old route is released.
    await act(async () => void navigator.offAllNamed('/bottom_bar_screen'));
    await act(async () => {});
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
    expect(oldNav.isClosed && oldHome.isClosed).toBe(true);
    const nav = NavigationController.to;
    expect(nav).not.toBe(oldNav);
    // With `||` the expectation fails if either controller is closed, so both must still be open.
    expect(nav.isClosed || registry.find(HomeController).isClosed).toBe(false);
    // The new shell's bar follows its own controller.
    await act(async () => nav.setIndex(3));
    expect(screen.getByTestId('tab-page-3').props.style).not.toContainEqual({ display: 'none' });
  });

  test('keeps the tab controllers that an earlier route registered', async () => {
    const home = new HomeController();
    // Registered without an owner before the shell exists. The shell finds the key present and
    // skips its own factory, so the same instance must come back.
    registry.put(HomeController, home);
    await mountShell();
    expect(registry.find(HomeController)).toBe(home);
  });

  test('tab controllers registered lazily by the route before it survive that route', async () => {
    // These factories have not run when the shell opens. Looking them up with the shell as owner
    // moves them to its route; otherwise they would go away with the first one. SettingsController
    // is left out, so the shell creates that itself.
    class TabsFirst extends Bindings {
      dependencies(): void {
        registry.lazyPut(HomeController, () => new HomeController());
        registry.lazyPut(AppointmentsController, () => new AppointmentsController());
        registry.lazyPut(ExploreController, () => new ExploreController());
      }
    }
    await render(
      <AppNavigator
        routes={[{ name: '/first_screen', page: () => <></>, bindings: [new TabsFirst()] }, ...routes]}
        initialRoute="/first_screen"
      />,
    );
    await act(async () => void navigator.offAllNamed('/bottom_bar_screen'));
    await act(async () => {});
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
    // The cast gives the three keys one common type, so `find` returns something with `isClosed`.
    for (const key of [HomeController, AppointmentsController, ExploreController] as Array<TypeKey<Controller>>) {
      expect(registry.isRegistered(key)).toBe(true);
      expect(registry.find(key).isClosed).toBe(false);
    }
  });

  // Runs once per tab index, since back must ask before leaving from whichever tab is selected
  // instead of returning to the first.
  test.each([0, 1, 2, 3])('the back key on tab %i opens the exit dialog and keeps the shell', async (tab) => {
    await mountShell();
    await act(async () => registry.find(NavigationController).setIndex(tab));
    await act(async () => void back.press());
    expect(screen.getByTestId('exit-dialog')).toBeTruthy();
    expect(registry.find(NavigationController).currentIndex).toBe(tab);
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
    // A second press while the dialog shows closes it, stacking no second one; the shell stays.
    await act(async () => void back.press());
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
  });

  test('the back key on a route above the shell is left to that route', async () => {
    await mountShell();
    await act(async () => void navigator.toNamed('/other_screen'));
    // Starts as true so that the false expected below can only come from the press itself.
    let consumed = true;
    await act(async () => void (consumed = back.press()));
    // The shell's handler is still subscribed under the other route, but it returns false when the
    // current route id is not its own.
    expect(consumed).toBe(false);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  test('leaving the shell releases its controllers', async () => {
    await mountShell();
    // Replacing the stack removes the shell's route, and the controllers it registered with that
    // route as owner go with it.
    await act(async () => void navigator.offAllNamed('/other_screen'));
    expect(registry.isRegistered(NavigationController)).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(false);
  });
});
