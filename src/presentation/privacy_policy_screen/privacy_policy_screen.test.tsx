/*
 * Mounts the privacy page in the toolkit's navigator with a fake web view and a fake launcher,
 * then checks what shows while the address loads, after it finishes or fails, and where links go.
 * A test calls open, which starts on another route and pushes the page, so the back arrow has
 * somewhere to return to. The test then drives the web view by hand through finish, fail and
 * navigate. Navigator, registry, overlays and both fakes are renewed before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator, navigator, overlays, registry } from '../../toolkit';
import type { RouteEntry } from '../../toolkit';
import { LoadingEnum } from '../../core/enums/loading_state';
import { setLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { setWebViewComponent } from '../../platform/web_view';
import { FakeWebViewPlatform } from '../../platform/web_view/fake_web_view';
import { useDesignWidth } from '../../test_support/widget_harness';
import { PrivacyPolicyController } from './controller/privacy_policy_controller';
import { PrivacyPolicyScreen } from './privacy_policy_screen';

const PAGE = 'https://zorvane.example/privacy';
let web: FakeWebViewPlatform;
let outside: FakeLauncher;

/**
 * Built anew for one address: the binding's factory closes over pageUrl, so a test can try another
 * address without changing anything shared.
 */
function routes(pageUrl: string): RouteEntry[] {
  return [
    { name: '/sign_up_screen', page: () => <></> },
    {
      name: '/privacy_policy_screen',
      page: () => <PrivacyPolicyScreen />,
      bindings: [
        {
          dependencies: () => registry.lazyPut(PrivacyPolicyController, () => new PrivacyPolicyController(pageUrl)),
        },
      ],
    },
  ];
}

async function open(args?: unknown, pageUrl = PAGE): Promise<PrivacyPolicyController> {
  await render(<AppNavigator routes={routes(pageUrl)} initialRoute="/sign_up_screen" />);
  // The promise is dropped with void because it settles with the page's result, so awaiting it
  // would wait for the page to close.
  await act(async () => void navigator.toNamed('/privacy_policy_screen', { arguments: args }));
  // An empty async act lets promises and effects started by the new page settle before the
  // controller is looked up.
  await act(async () => {});
  return registry.find(PrivacyPolicyController);
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * asserted as false.
 */
const placeholderShown = () => screen.queryByTestId('privacy-policy-shimmer') !== null;
const backShown = () => screen.queryByTestId('privacy-back') !== null;

beforeEach(() => {
  useDesignWidth();
  registry.reset();
  navigator.reset();
  overlays.clear();
  web = new FakeWebViewPlatform();
  // Must be set before the page renders, as the screen asks for the component during its render.
  setWebViewComponent(web.Component);
  outside = new FakeLauncher();
  setLauncher(outside);
});
afterEach(() => setWebViewComponent(null));

describe('privacy policy page', () => {
  test.each([['privacy'], ['terms'], [undefined]])(
    'opened with %p it loads the configured page behind the placeholder, without a back arrow',
    async (arg) => {
      // The argument varies but the expected address does not: it comes from the controller's
      // constructor, not from the route.
      const c = await open(arg);
      expect(web.host.source?.url).toBe(PAGE);
      expect(c.loadingState).toBe(LoadingEnum.loading);
      expect(placeholderShown()).toBe(true);
      expect(backShown()).toBe(false);
    },
  );

  test('once the page has finished, the back arrow and the page show; the arrow closes the page', async () => {
    await open('privacy');
    await act(async () => web.finish());
    expect(placeholderShown()).toBe(false);
    expect(backShown()).toBe(true);
    expect(screen.getByTestId('privacy-web-view')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('privacy-back'));
    expect(navigator.currentRoute).toBe('/sign_up_screen');
  });

  test('a failed resource ends the placeholder early, with no message of the app', async () => {
    await open();
    // The failing address is a stylesheet, not the page itself, and that is still enough to lift
    // the placeholder.
    await act(async () => web.fail({ url: 'https://zorvane.example/style.css', code: 404 }));
    expect(placeholderShown()).toBe(false);
    expect(backShown()).toBe(true);
  });

  test.each([
    'http://zorvane.example/privacy',
    'javascript:alert(document.cookie)',
    'file:///sdcard/privacy.html',
    '',
  ])('the address %p is not loaded and the placeholder ends', async (pageUrl) => {
    const c = await open('privacy', pageUrl);
    // A null source shows that nothing was handed to the view. The state must then be none, or the
    // user would stay behind the placeholder with no arrow.
    expect(web.host.source).toBeNull();
    expect(c.loadingState).toBe(LoadingEnum.none);
    expect(backShown()).toBe(true);
  });

  test('a loopback development address is loaded', async () => {
    await open(undefined, 'http://127.0.0.1:8787/privacy');
    expect(web.host.source?.url).toBe('http://127.0.0.1:8787/privacy');
  });

  test('links stay on the page origin; others open outside the app, unsafe schemes nowhere', async () => {
    await open();
    // The return value tells whether the view may follow the link itself: true on the page's own
    // origin, false for the three others.
    expect(web.navigate('https://zorvane.example/terms')).toBe(true);
    expect(web.navigate('https://tracker.example/x')).toBe(false);
    expect(web.navigate('mailto:privacy@zorvane.example')).toBe(false);
    expect(web.navigate('intent://scan#Intent;scheme=zxing;end')).toBe(false);
    await act(async () => {});
    // Two of the three refused links reach the launcher, in the order they were tapped; the intent
    // one goes nowhere.
    expect(outside.opened).toEqual(['https://tracker.example/x', 'mailto:privacy@zorvane.example']);
  });

  test('a later page finishing inside the view keeps the page shown', async () => {
    const c = await open();
    await act(async () => web.finish());
    await act(async () => {
      web.navigate('https://zorvane.example/terms');
      web.finish('https://zorvane.example/terms');
    });
    expect(c.loadingState).toBe(LoadingEnum.none);
    expect(placeholderShown()).toBe(false);
  });
});
