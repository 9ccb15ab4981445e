/*
 * Renders the app bar, bottom bar, language switch, notification entry and guest sheet, presses
 * them by test ID, label or text, and checks the resulting styles, routes and recorded calls. The
 * session and the platform control are fakes, while locale, registry, navigator and overlays are
 * shared module state. That state is set up again before each test, so a test may change the
 * language or push routes without affecting the next one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';

import { h } from '../core/utils/size_utils';
import { ImageConstant } from '../core/utils/image_constant';
import { currentLanguageCode, localeState, setAppLocale } from '../localization/app_localization';
import { setAppControl } from '../platform/app_control';
import { FakeAppControl } from '../platform/app_control/fake';
import { OnbooardingController } from '../presentation/onbooarding_screen/controller/onbooarding_controller';
import { clearOverlays, renderWithOverlays, useDesignWidth } from '../test_support/widget_harness';
import { navigator, overlays, registry } from '../toolkit';
import {
  AppbarLeadingIconbutton,
  AppbarLeadingImage,
  AppbarTitle,
  CustomAppBar,
  RTL_ARROW_TURN,
  appBarPreferredSize,
} from './app_bar';
import { BottomBarEnum, CustomBottomBar } from './custom_bottom_bar';
import { CustomLanguageSwitch, knobOffset, LANGUAGE_SWITCH_ANIMATION_MS } from './custom_language_switch';
import { GuestLoginBottomSheet } from './guest_login_bottom_sheet';
import { NotificationIconWidget } from './notification_icon_widget';
import { setSessionHost } from './session_host';

/**
 * Merges a nested style array into one object, dropping null and false entries; later entries win,
 * as in React Native. For example `[{ left: 1 }, [null, { left: 3 }]]` becomes `{ left: 3 }`.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

/** A session as the language switch and the notification entry see it. */
class FakeSession {
  language = 'en';
  guest = false;
  /**
   * Codes in the order they were saved, so a test can check the number of saves as well as their
   * values.
   */
  saved: string[] = [];
  constructor() {
    // Makes the fields observable, so observer components can react when a test or a tap changes
    // them.
    makeAutoObservable(this);
  }
  currentLanguage() {
    return this.language;
  }
  /**
   * Both changes happen at once, but the returned promise settles later; that is why the tests
   * flush with `act` after a tap.
   */
  async setLanguage(code: string) {
    this.saved.push(code);
    this.language = code;
  }
  isGuest() {
    return this.guest;
  }
}

let session: FakeSession;
let app: FakeAppControl;

// At the design width of 428, `h(56)` is 56, so the tests can compare sizes with plain numbers
// such as 24 and 10.
beforeAll(() => useDesignWidth());
beforeEach(() => {
  jest.useFakeTimers();
  setAppLocale('en');
  registry.reset();
  navigator.reset();
  // Gives the navigator its starting route; tests that expect no navigation compare against this
  // name.
  navigator.initialParams('/bottom_bar_screen');
  session = new FakeSession();
  setSessionHost(session);
  app = new FakeAppControl();
  setAppControl(app);
});
afterEach(() => {
  clearOverlays();
  // Drops the fake session, so nothing running later reaches the one of a finished test.
  setSessionHost(null);
  setAppLocale('en');
  jest.useRealTimers();
});

describe('app bar', () => {
  test('56 units high without a height, adds no back button and sets the dark status bar', async () => {
    // `leadingWidth` alone creates no slot: the leading view is drawn just when `leading` is
    // given.
    await render(<CustomAppBar leadingWidth={60} title={<AppbarTitle text="Clinics" />} />);
    expect(flat(screen.getByTestId('custom-app-bar-toolbar').props.style).height).toBe(h(56));
    expect(appBarPreferredSize()).toEqual({ width: 428, height: 56 });
    // An explicit height is used unscaled; `h` applies to the default alone.
    expect(appBarPreferredSize(80).height).toBe(80);
    expect(screen.queryByTestId('custom-app-bar-leading')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(app.calls).toContain('setStatusBarDark');
  });

  test('the title sits at the start unless centred', async () => {
    const view = await render(<CustomAppBar leadingWidth={60} title={<Text>T</Text>} />);
    expect(flat(screen.getByTestId('custom-app-bar-title').props.style)).toMatchObject({
      alignItems: 'flex-start',
    });
    // Centring moves the title into a layer that fills the toolbar, so the leading slot and
    // actions do not shift it.
    await view.rerender(<CustomAppBar leadingWidth={60} title={<Text>T</Text>} centerTitle />);
    expect(flat(screen.getByTestId('custom-app-bar-title').props.style)).toMatchObject({
      alignItems: 'center',
    });
  });

  test('the back button: 24 units on the left in English, on the right in Arabic with a turned arrow', async () => {
    const onTap = jest.fn();
    const view = await render(<AppbarLeadingIconbutton onTap={onTap} />);
    expect(flat(screen.getByTestId('appbar-back').props.style)).toMatchObject({
      marginLeft: 24,
      marginRight: 0,
      marginTop: 10,
    });
    // In English the arrow's style is null, which `flat` turns into an empty object.
    expect(flat(screen.getByTestId('appbar-back-arrow').props.style).transform).toBeUndefined();
    await act(async () => setAppLocale('ar'));
    await view.rerender(<AppbarLeadingIconbutton onTap={onTap} />);
    expect(flat(screen.getByTestId('appbar-back').props.style)).toMatchObject({
      marginLeft: 0,
      marginRight: 24,
    });
    expect(flat(screen.getByTestId('appbar-back-arrow').props.style).transform).toEqual([
      { rotate: `${RTL_ARROW_TURN}rad` },
    ]);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // 36 units drawn, at least 48 taking touches.
    const slop = screen.getByTestId('appbar-back').props.hitSlop;
    // With 36 units drawn, left and right slop must add up to at least 12.
    expect(36 + slop.left + slop.right).toBeGreaterThanOrEqual(48);
  });

  test('a margin passed by the screen is used exactly: start/end follow direction, left/right do not', async () => {
    setAppLocale('ar');
    const view = await render(<AppbarLeadingIconbutton onTap={jest.fn()} margin={{ start: 8 }} />);
    // `toEqual` would fail on leftover default sides: a passed margin replaces the default as a
    // whole and is not merged with it.
    expect(flat(screen.getByTestId('appbar-back').props.style)).toEqual({ marginStart: 8 });
    await view.rerender(<AppbarLeadingIconbutton onTap={jest.fn()} margin={{ left: 8 }} />);
    expect(flat(screen.getByTestId('appbar-back').props.style)).toEqual({ marginLeft: 8 });
  });

  test('a leading picture without onTap takes the tap and does nothing else', async () => {
    await render(<AppbarLeadingImage imagePath={ImageConstant.imgCliinic1} />);
    await fireEvent.press(screen.getByTestId('appbar-leading-image'));
    expect(navigator.currentRoute).toBe('/bottom_bar_screen');
  });
});

describe('bottom bar', () => {
  // Stands in for the screen that owns the selected index: `set` stores the new index and `get`
  // returns the latest one.
  function bar(start = 0) {
    let index = start;
    const box = { get: () => index, set: jest.fn((i: number) => (index = i)) };
    const onChanged = jest.fn();
    return { box, onChanged, current: () => index };
  }

  test('a tap sets the index, then reports the tab; tapping the active tab still reports', async () => {
    const b = bar(0);
    const order: string[] = [];
    // These replace the storing version of `set`, so the index stays 0 throughout this test; the
    // calls are still recorded.
    b.box.set.mockImplementation(() => order.push('set'));
    b.onChanged.mockImplementation(() => order.push('changed'));
    await render(<CustomBottomBar selectedIndex={b.box} onChanged={b.onChanged} />);
    // Index 0 is already selected, so this press is the tap on the active tab.
    await fireEvent.press(screen.getByTestId('bottom-bar-Home'));
    expect(b.box.set).toHaveBeenCalledWith(0);
    expect(b.onChanged).toHaveBeenCalledWith(BottomBarEnum.Home);
    expect(order).toEqual(['set', 'changed']);
    await fireEvent.press(screen.getByTestId('bottom-bar-Search'));
    expect(b.box.set).toHaveBeenLastCalledWith(2);
    expect(b.onChanged).toHaveBeenLastCalledWith(BottomBarEnum.Search);
  });

  test.each(['en', 'ar'])(
    'no labels in %s; the active tab carries the dot and the tabs are named',
    async (lang) => {
      setAppLocale(lang);
      const b = bar(1);
      await render(<CustomBottomBar selectedIndex={b.box} onChanged={b.onChanged} />);
      // The pattern matches any text of at least one character, so even a one-letter label would
      // fail.
      expect(screen.queryAllByText(/./)).toHaveLength(0);
      expect(screen.getAllByTestId('bottom-bar-dot')).toHaveLength(1);
      // The bar starts at index 1, which is this tab.
      expect(screen.getByTestId('bottom-bar-Calender').props.accessibilityState).toEqual({ selected: true });
      for (const t of Object.values(BottomBarEnum))
        expect(screen.getByTestId(`bottom-bar-${t}`).props.accessibilityLabel).toBeTruthy();
    },
  );
});

describe('language switch', () => {
  // A function, so each call reads the style as rendered at that moment.
  const knobLeft = () => flat(screen.getByTestId('language-switch-knob').props.style).left;

  test('English rests at 24 with the US flag; a tap saves "ar", flips the locale and slides the knob to 3', async () => {
    await render(<CustomLanguageSwitch />);
    expect(knobLeft()).toBe(knobOffset(false));
    expect(screen.getByTestId('language-switch-flag-en')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('language-switch'));
    await act(async () => {
      // Goes 50 ms past the end of the slide, so the knob is read at rest.
      jest.advanceTimersByTime(LANGUAGE_SWITCH_ANIMATION_MS + 50);
    });
    expect(session.saved).toEqual(['ar']);
    expect(currentLanguageCode()).toBe('ar');
    expect(localeState.isRtl).toBe(true);
    expect(localeState.countryCode).toBe('');
    expect(screen.getByTestId('language-switch-flag-ar')).toBeTruthy();
    expect(knobLeft()).toBe(h(3));
  });

  test('from Arabic a tap goes back to English', async () => {
    // The session's language and the app locale are separate state, so both are put in Arabic
    // before rendering.
    session.language = 'ar';
    setAppLocale('ar');
    await render(<CustomLanguageSwitch />);
    expect(knobLeft()).toBe(h(3));
    await fireEvent.press(screen.getByTestId('language-switch'));
    // An empty `act` lets the save and the locale change that follows it finish. The clock is not
    // moved, so the knob's position is not checked here.
    await act(async () => {});
    expect(session.saved).toEqual(['en']);
    expect(localeState.isRtl).toBe(false);
  });

  test('refreshes the onboarding page only when its controller is registered', async () => {
    await render(<CustomLanguageSwitch />);
    await fireEvent.press(screen.getByTestId('language-switch'));
    await act(async () => {});
    // The first tap must neither need the controller nor create it.
    expect(registry.isRegistered(OnbooardingController)).toBe(false);

    const onboarding = new OnbooardingController();
    registry.put(OnbooardingController, onboarding);
    // The spy is set after the first tap, so the single call counted below comes from the second.
    const update = jest.spyOn(onboarding, 'update');
    await fireEvent.press(screen.getByTestId('language-switch'));
    await act(async () => {});
    expect(update).toHaveBeenCalledTimes(1);
    // The first tap switched to Arabic, so the second saves English.
    expect(session.saved).toEqual(['ar', 'en']);
  });

  test('a failed save changes no locale', async () => {
    // The locale may change just after a successful save, so a rejected one must leave English in
    // place.
    session.setLanguage = jest.fn(async () => {
      throw new Error('disk full');
    });
    await render(<CustomLanguageSwitch />);
    await fireEvent.press(screen.getByTestId('language-switch'));
    await act(async () => {});
    expect(currentLanguageCode()).toBe('en');
  });
});

describe('notification entry and guest sheet', () => {
  test.each([true, false])(
    "a guest's tap (button form %s) opens the guest sheet, never the notification screen",
    async (asButton) => {
      session.guest = true;
      // The overlay harness gives the sheet a place to appear; plain `render` is enough for tests
      // that open none.
      await renderWithOverlays(<NotificationIconWidget showAsButton={asButton} />);
      await fireEvent.press(screen.getByLabelText('Notification'));
      expect(screen.getByTestId('guest-login-sheet')).toBeTruthy();
      expect(navigator.currentRoute).toBe('/bottom_bar_screen');
    },
  );

  test('a signed-in tap opens the notification screen, once even when tapped again on top of it', async () => {
    await renderWithOverlays(<NotificationIconWidget showAsButton />);
    await fireEvent.press(screen.getByLabelText('Notification'));
    // The entry is still rendered after the first press, so it can be pressed again while the
    // notification screen is on top.
    await fireEvent.press(screen.getByLabelText('Notification'));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen', '/notification_screen']);
    expect(screen.queryByTestId('guest-login-sheet')).toBeNull();
  });

  test('the button form keeps 24 units on the end side: right in English, left in Arabic', async () => {
    const view = await render(<NotificationIconWidget showAsButton />);
    expect(flat(screen.getByTestId('notification-entry').props.style)).toMatchObject({
      marginRight: 24,
      marginLeft: 0,
      marginTop: 4,
      marginBottom: 3,
    });
    // The default margins name left and right outright, so the sides must be swapped when the
    // direction changes.
    await act(async () => setAppLocale('ar'));
    await view.rerender(<NotificationIconWidget showAsButton />);
    expect(flat(screen.getByTestId('notification-entry').props.style)).toMatchObject({
      marginLeft: 24,
      marginRight: 0,
    });
  });

  test('"Login Now" closes the sheet and leaves the sign-in screen as the only route', async () => {
    // Puts a second route on the stack, so the final check shows that the whole stack was replaced
    // and not just its top.
    void navigator.toNamed('/home_screen_detail');
    await renderWithOverlays(<></>);
    let closed = false;
    await act(async () => {
      // The promise is not awaited, since it settles when the sheet closes and waiting here would
      // block the test; `closed` records that moment.
      void GuestLoginBottomSheet.show().then(() => (closed = true));
    });
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Sign in or create an account for full access.')).toBeTruthy();
    // The picture stays inside its 80-unit box, clear of the title below it.
    expect(flat(screen.getByTestId('image-asset').props.style)).toMatchObject({ width: 80, height: 80 });
    await fireEvent.press(screen.getByText('Login Now'));
    expect(closed).toBe(true);
    expect(overlays.entries).toHaveLength(0);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/sign_in_screen']);
  });

  test('Cancel and a tap outside close the sheet and leave the routes alone', async () => {
    await renderWithOverlays(<></>);
    // `void` makes the callback return nothing, so `act` does not wait for the sheet to close.
    await act(async () => void GuestLoginBottomSheet.show());
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('guest-login-sheet')).toBeNull();
    await act(async () => void GuestLoginBottomSheet.show());
    // The scrim is the area behind the sheet, so pressing it is the tap outside.
    await fireEvent.press(screen.getByTestId('overlay-scrim-sheet'));
    expect(screen.queryByTestId('guest-login-sheet')).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/bottom_bar_screen']);
  });
});
