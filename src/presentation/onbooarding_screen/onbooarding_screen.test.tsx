/*
 * Drives the onboarding screen through button presses and through direct calls on its controller,
 * then checks the visible texts, the selected dot, the stored flag and the route stack. The setup
 * before each test resets the shared registry, navigator and overlays and installs a new
 * memory-backed store, so no flag or route carries over. Screen tests begin with a helper that
 * registers the controller, renders, and sends the layout event that a test renderer does not
 * produce by itself. The swipe arithmetic and the page list are checked without rendering.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigator, overlays, registry } from '../../toolkit';
import { BoxStore } from '../../core/services/hive/box_store';
import { HiveService } from '../../core/services/hive/hive_service';
import { initDeviceStore } from '../../core/services/hive/store_setup';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { FakeSecureStorage } from '../../platform/secure_storage/fake_secure_storage';
import { localeState, setAppLocale } from '../../localization/app_localization';
import { h } from '../../core/utils/size_utils';
import { useDesignWidth } from '../../test_support/widget_harness';
import { OnbooardingBinding } from './binding/onbooarding_binding';
import { OnbooardingController } from './controller/onbooarding_controller';
import { OnbooardingScreen } from './onbooarding_screen';
import { swipeTarget } from './widgets/onboarding_pager';

let hive: HiveService;

/**
 * Runs ten rounds of due timers and pending promises, because a press can start a chain of awaits
 * (write the flag, then navigate) that one round may not finish. The clock advances by 0 ms, so a
 * 300 ms page animation does not complete here; the assertions can still pass because the pager
 * reports the new page when the animation starts.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Returns the controller instance the screen uses, so a test can change the page behind the view.
 * The binding has to run before the render, since the screen asks for the controller while
 * rendering.
 */
async function open(): Promise<OnbooardingController> {
  new OnbooardingBinding().dependencies();
  navigator.initialParams('/onbooarding_screen');
  await render(<OnbooardingScreen />);
  // The pager starts with width 0 and renders no page content until a layout event gives it a
  // positive width.
  await fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: h(392), height: h(400) } },
  });
  return registry.find(OnbooardingController);
}

/**
 * Waits after the press, so that the flag write and the navigation it may start are done when the
 * caller asserts.
 */
async function tap(id: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
}

const title = () => screen.getByTestId('onboarding-title');
/**
 * Collects the indexes of all selected dots instead of the first one, so comparing with [1] also
 * proves that dots 0 and 2 are not selected.
 */
const activeDot = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`onboarding-dot-${i}`).props.accessibilityState?.selected);
const flagStored = () => hive.getSkipOnboarding();

beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  overlays.clear();
  useDesignWidth();
  setAppLocale('en');
  // A new store on an empty memory file system makes the onboarding flag start as unset in every
  // test.
  const store = await initDeviceStore(new BoxStore(), new MemoryFileSystem('/docs'), '/docs');
  hive = new HiveService(store, new FakeSecureStorage());
  // The controller reads the service through this shared instance, so the flag it writes is the
  // one flagStored() reads.
  HiveService.setInstance(hive);
});

afterEach(() => {
  HiveService.setInstance(null);
  // Some tests end in Arabic, so the language is put back here as well as in the setup.
  setAppLocale('en');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onboarding pages', () => {
  // With three pages, the presses take the index from 0 to 1 and from 1 to 2. At 2 the check 2 < 2
  // fails, so the next press goes to the welcome route instead of asking the pager to move.
  test('Continue and the arrow walk the three pages; only the last page stores the flag and leaves', async () => {
    await open();
    expect(title()).toHaveTextContent('Discover Trusted Clinics Near You');
    expect(activeDot()).toEqual([0]);

    await tap('onboarding-continue-button');
    expect(title()).toHaveTextContent('Book With Confidence');
    expect(screen.getByText(/Check real-time availability/)).toBeTruthy();
    expect(activeDot()).toEqual([1]);

    await tap('onboarding-arrow');
    expect(title()).toHaveTextContent('Easy & Secure Payments');
    expect(activeDot()).toEqual([2]);
    expect(await flagStored()).toBe(false);
    expect(navigator.currentRoute).toBe('/onbooarding_screen');

    await tap('onboarding-continue-button');
    expect(await flagStored()).toBe(true);
    expect(navigator.stack.map((r) => r.name)).toEqual(['/welcome_screen']);
  });

  test('the arrow on the last page leaves as Continue does', async () => {
    const c = await open();
    // Sets the last page directly on the controller; the texts and dots follow its index, so the
    // pager need not move.
    await act(async () => c.onPageChanged(2));
    await tap('onboarding-arrow');
    expect(await flagStored()).toBe(true);
    expect(navigator.currentRoute).toBe('/welcome_screen');
  });

  // Calls the callback that the pager invokes once a swipe has settled on another page; the drag
  // arithmetic has its own table below.
  test('swiping to the third page changes the page and stores nothing', async () => {
    const c = await open();
    await act(async () => c.onPageChanged(1));
    await act(async () => c.onPageChanged(2));
    await settle();
    expect(title()).toHaveTextContent('Easy & Secure Payments');
    expect(await flagStored()).toBe(false);
    expect(navigator.currentRoute).toBe('/onbooarding_screen');
  });

  test('a failed flag write keeps the last page; a further tap tries again', async () => {
    const c = await open();
    await act(async () => c.onPageChanged(2));
    // Only the first call is rejected; later calls reach the real method. The second tap can
    // therefore succeed, but only if the controller cleared its leaving flag after the failure.
    const write = jest.spyOn(hive, 'setSkipOnboarding').mockRejectedValueOnce(new Error('disk full'));
    await tap('onboarding-continue-button');
    expect(navigator.currentRoute).toBe('/onbooarding_screen');
    expect(title()).toHaveTextContent('Easy & Secure Payments');
    await tap('onboarding-continue-button');
    expect(write).toHaveBeenCalledTimes(2);
    expect(navigator.currentRoute).toBe('/welcome_screen');
  });

  test('the arrow button is read out as "Continue"', async () => {
    await open();
    expect(screen.getAllByRole('button', { name: 'Continue' })).toContain(screen.getByTestId('onboarding-arrow'));
  });

  test('a double tap on the last page opens welcome once', async () => {
    const c = await open();
    await act(async () => c.onPageChanged(2));
    const go = jest.spyOn(navigator, 'offAllNamed');
    // The two presses follow each other without settle() between them. The leaving flag is set
    // before the write is awaited and stays set after success, so the second press returns early
    // whether or not the write has finished.
    await fireEvent.press(screen.getByTestId('onboarding-continue-button'));
    await fireEvent.press(screen.getByTestId('onboarding-arrow'));
    await settle();
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('language', () => {
  const flatten = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  test('the switch re-translates at once, enlarges the text boxes and turns the arrow by a half circle', async () => {
    await open();
    expect(flatten('onboarding-title-box').height).toBe(h(180));
    expect(flatten('onboarding-description-box').height).toBe(h(120));
    // In English the wrapper's style is null, which flattens to undefined, hence the optional
    // chaining.
    expect(flatten('onboarding-arrow-turn')?.transform).toBeUndefined();

    await tap('language-switch');
    expect(localeState.isRtl).toBe(true);
    expect(title()).toHaveTextContent('اكتشف عيادات موثوقة بالقرب منك');
    expect(screen.getByText('متابعة')).toBeTruthy();
    expect(flatten('onboarding-title-box').height).toBe(h(240));
    expect(flatten('onboarding-description-box').height).toBe(h(180));
    expect(flatten('onboarding-arrow-turn').transform).toEqual([{ rotate: `${Math.PI}rad` }]);

    await tap('language-switch');
    expect(title()).toHaveTextContent('Discover Trusted Clinics Near You');
  });

  // Uses one controller across the language change, which would fail if the list were built once
  // and kept.
  test('each read of the page list follows the current language', () => {
    const c = new OnbooardingController();
    expect(c.onboardingList.map((p) => p.title)[2]).toBe('Easy & Secure Payments');
    setAppLocale('ar');
    expect(c.onboardingList.map((p) => p.title)[2]).toBe('دفع سهل وآمن');
  });
});

describe('swipeTarget', () => {
  // At a width of 392 the threshold is 0.2 × 392 = 78.4, so a drag of 20 stays on the page and one
  // of 200 turns it. The rows at page 0 going back and page 2 going forward check that the result
  // is held within 0 to 2.
  test.each([
    // current, dx, rtl, expected
    [0, -200, false, 1],
    [1, 200, false, 0],
    [0, 200, false, 0],
    [2, -200, false, 2],
    [0, -20, false, 0],
    [0, 200, true, 1],
    [1, -200, true, 0],
    [2, 200, true, 2],
  ])('page %i dragged by %i (rtl %s) settles on %i', (current, dx, rtl, expected) => {
    expect(swipeTarget(current, dx, 392, 3, rtl)).toBe(expected);
  });
});

describe('fitting the screen', () => {
  const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

  // Everything but the pager on a 428-wide screen: 18 + 56 above it, 20 + the card + 16 below; the
  // card holds 24 + 12 + 30 + the title box + 30 + the description box + 30 + 56 + 24.
  test.each([
    ['English, 428 x 926', 'en', 926, 18 + 56 + 20 + (24 + 12 + 30 + 180 + 30 + 120 + 30 + 56 + 24) + 16, 310],
    ['Arabic, 428 x 926', 'ar', 926, 18 + 56 + 20 + (24 + 12 + 30 + 240 + 30 + 180 + 30 + 56 + 24) + 16, 190],
    ['a tall screen', 'en', 1200, 616, 400],
    ['a short screen: it stops shrinking and the page scrolls', 'ar', 700, 736, 180],
  ])('the picture takes what the rest leaves: %s', async (_what, lang, viewport, others, pager) => {
    await open();
    if (lang === 'ar') await tap('language-switch');
    const scroll = screen.getByTestId('onboarding-scroll');
    await fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 428, height: viewport } } });
    // The pager is still at its full 400 when this first size arrives, so the screen subtracts 400
    // and gets back exactly `others`. For the first row that is 1016 - 400 = 616, and 926 - 616
    // leaves 310.
    await fireEvent(scroll, 'contentSizeChange', 428, others + 400);
    expect(heightOf('onboarding-pager')).toBe(pager);
    // The layout that follows changes nothing: the rest is as tall as before.
    await fireEvent(scroll, 'contentSizeChange', 428, others + pager);
    expect(heightOf('onboarding-pager')).toBe(pager);
  });
});
