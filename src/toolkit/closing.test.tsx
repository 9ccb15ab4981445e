// What a closing sheet, dialog or page does with the taps that follow, and the keys that close them.
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setBackButton } from '../platform/back_button';
import { FakeBackButton } from '../platform/back_button/fake';
import { AppNavigator } from './app_navigator';
import type { RouteEntry } from './app_navigator';
import { OverlayHost } from './hosts';
import { navigator } from './navigator';
import { overlays, showBottomSheet, showDialog } from './overlays';
import { registry } from './registry';
import { ENTRY_WAIT_MS, TAP_SHIELD_MS } from './tap_shield';

/**
 * Neither entry has a `ready` field, so `AppNavigator` mounts the pages directly, without the
 * waiting step of `PendingRoute`.
 */
const routes: RouteEntry[] = [
  { name: '/a', page: () => <Text>page a</Text> },
  { name: '/b', page: () => <Text>page b</Text> },
];

/**
 * Replaced before each test. The `test.each` tables are built earlier than that, so their rows
 * reach it inside functions and not as a value.
 */
let keys: FakeBackButton;

async function mount() {
  await render(
    <>
      <AppNavigator routes={routes} initialRoute="/a" />
      <OverlayHost />
    </>,
  );
  // An empty async `act` flushes the effects and promise callbacks left by the first render, so a
  // test starts from a settled stack.
  await act(async () => {});
}

/**
 * Looks the layer up anew on each call and gives null when it is down, where a `getBy` query would
 * throw.
 */
const shield = () => screen.queryByTestId('tap-shield');

beforeEach(() => {
  jest.useFakeTimers();
  // The registry, the navigator and the overlays are module-level objects, so routes and sheets
  // left by one test would still be there in the next.
  registry.reset();
  navigator.reset();
  overlays.clear();
  keys = new FakeBackButton();
  setBackButton(keys);
});
afterEach(() => {
  setBackButton(null);
  jest.useRealTimers();
});

function sheetWithDone(done = jest.fn()) {
  return showBottomSheet<string>((close) => (
    <Pressable testID="done" onPress={() => (done(), close('done'))}>
      <Text>Done</Text>
    </Pressable>
  ));
}

/** The native stack reports that the top page's transition has ended (react-native-screens' onAppear). */
async function topPageAppears() {
  // Screens come in tree order, so the last one is the top of the stack. Its appear event becomes
  // the `transitionEnd` on which the page reports its entry to the tap shield.
  const pages = screen.container.queryAll((n) => n.type === 'RNSScreen');
  await act(async () => void fireEvent(pages[pages.length - 1], 'appear', { nativeEvent: {} }));
}

async function advance(ms: number) {
  // The timers fire inside `act`, so the state changes they cause are rendered before the next
  // expectation.
  await act(async () => void jest.advanceTimersByTime(ms));
}

describe('after something closes, a layer above everything takes the taps for a moment', () => {
  test.each([
    ['a sheet closed by its own button', async () => fireEvent.press(screen.getByTestId('done'))],
    ['a sheet closed by a tap beside it', async () => fireEvent.press(screen.getByTestId('overlay-scrim-sheet'))],
    ['a sheet closed by the back key', async () => act(async () => void keys.press())],
  ])('%s', async (_how, closeIt) => {
    await mount();
    // Starts as 'open' because undefined is itself an outcome: a sheet closed without a result
    // resolves to it.
    let result: string | undefined = 'open';
    await act(async () => void sheetWithDone().then((r) => (result = r)));
    // Opening the sheet raises the shield too. It has to run out first, or the one seen after
    // closing could be left over from the opening.
    await advance(TAP_SHIELD_MS);
    expect(shield()).toBeNull();
    await closeIt();
    expect(screen.queryByTestId('done')).toBeNull();
    // The sheet is gone in the same update that raises the layer, which claims every touch.
    expect(shield()!.props.onStartShouldSetResponder()).toBe(true);
    // The sheet's own button gives 'done', the other two ways give undefined. A value of 'open'
    // would mean that the promise never settled.
    expect(result === 'done' || result === undefined).toBe(true);
    // Checks the exact limit: up one millisecond before `TAP_SHIELD_MS`, gone on it.
    await act(async () => void jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(shield()).not.toBeNull();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  test.each([
    ['back with a result', () => navigator.back('picked')],
    ['the back key', () => void keys.press()],
    ['replace all', () => void navigator.offAllNamed('/a')],
  ])('a page that closes (%s)', async (_how, closeIt) => {
    await mount();
    await act(async () => void navigator.toNamed('/b'));
    // Page b must have come in and its shield run out before it is closed, so that the shield
    // checked afterwards belongs to the closing.
    await topPageAppears();
    await advance(TAP_SHIELD_MS);
    expect(shield()).toBeNull();
    await act(async () => closeIt());
    expect(screen.getByText('page a')).toBeTruthy();
    expect(shield()).not.toBeNull();
    // The replace-all row opens a page as well as closing one, so there the shield waits for this
    // event and not just for the time.
    await topPageAppears();
    await advance(TAP_SHIELD_MS);
    expect(shield()).toBeNull();
  });
});

describe('a page, sheet or dialog that opens takes the taps until it has come in', () => {
  const opens: Array<[string, () => void]> = [
    ['a push', () => void navigator.toNamed('/b')],
    ['a replace', () => void navigator.offNamed('/b')],
    ['a replace of all', () => void navigator.offAllNamed('/b')],
  ];

  test.each(opens)('%s: until its transition ends, and never less than the time of a double tap', async (_how, open) => {
    await mount();
    await act(async () => open());
    expect(screen.getByText('page b')).toBeTruthy();
    expect(shield()!.props.onStartShouldSetResponder()).toBe(true);
    // The minimum time is over but no transition end was reported. Both are needed, so the shield
    // drops only after the event below.
    await advance(TAP_SHIELD_MS);
    // The page is still sliding in.
    expect(shield()).not.toBeNull();
    await topPageAppears();
    expect(shield()).toBeNull();
  });

  test('a transition that ends at once still keeps the shield up for a double tap', async () => {
    await mount();
    await act(async () => void navigator.toNamed('/b'));
    // The reverse order of the test above: the event comes first, and the minimum time is what
    // still holds the shield.
    await topPageAppears();
    await advance(TAP_SHIELD_MS - 1);
    expect(shield()).not.toBeNull();
    await advance(1);
    expect(shield()).toBeNull();
  });

  test('a transition that never reports its end is waited for a second at most', async () => {
    await mount();
    await act(async () => void navigator.toNamed('/b'));
    // With no appear event, the shield falls back on this longer limit; without one, a lost event
    // would leave the app deaf to touch.
    await advance(ENTRY_WAIT_MS - 1);
    expect(shield()).not.toBeNull();
    await advance(1);
    expect(shield()).toBeNull();
  });

  test('a page that goes before it has come in holds the shield no longer', async () => {
    await mount();
    await act(async () => void navigator.toNamed('/b'));
    await act(async () => navigator.back());
    // Page b never reports its entry. The shield is nevertheless down after the short time, so the
    // wait for that page was dropped with it and does not run on to `ENTRY_WAIT_MS`.
    await advance(TAP_SHIELD_MS);
    expect(shield()).toBeNull();
  });

  test.each([
    ['a sheet', () => void sheetWithDone()],
    ['a dialog', () => void showDialog(() => <Text>asks</Text>)],
    ['a menu at its field', () => void showDialog(() => <Text>asks</Text>, { anchored: true })],
  ])('%s: for the time of a double tap', async (_what, open) => {
    await mount();
    await act(async () => open());
    expect(overlays.entries).toHaveLength(1);
    expect(shield()!.props.onStartShouldSetResponder()).toBe(true);
    // Overlays have no transition event to wait for, so time alone lowers the shield, and no
    // appear event is fired here.
    await advance(TAP_SHIELD_MS - 1);
    expect(shield()).not.toBeNull();
    await advance(1);
    expect(shield()).toBeNull();
  });
});

describe('the back key and Escape close the top sheet or dialog as its Cancel does', () => {
  test.each([
    ['the back key', () => keys.press()],
    ['Escape', () => keys.pressEscape()],
  ])('%s closes only the top one, with no result, and leaves the page alone', async (_key, press) => {
    await mount();
    await act(async () => void navigator.toNamed('/b'));
    let sheet: string | undefined = 'open';
    let dialog: string | undefined = 'open';
    await act(async () => void sheetWithDone().then((r) => (sheet = r)));
    // Opened second, so the dialog lies on top and the first press must reach it, leaving the
    // sheet's promise pending. No time is advanced before the presses: the shield takes touches,
    // not keys.
    await act(async () => void showDialog<string>(() => <Text>a dialog</Text>).then((r) => (dialog = r)));
    await act(async () => void press());
    expect([dialog, sheet]).toEqual([undefined, 'open']);
    await act(async () => void press());
    expect(sheet).toBeUndefined();
    // Both presses were used up by the overlays. Had one gone on to the navigator's back fallback,
    // page b would have closed.
    expect(screen.getByText('page b')).toBeTruthy();
  });

  test('one that the back key may not close stays open under both keys', async () => {
    await mount();
    let answer: string | undefined = 'open';
    await act(async () => void showDialog<string>(() => <Text>asks</Text>, { dismissible: false }).then((r) => (answer = r)));
    await act(async () => void keys.press());
    await act(async () => void keys.pressEscape());
    // The promise is still pending, so neither key closed the dialog behind its caller's back.
    expect(answer).toBe('open');
    expect(screen.getByText('asks')).toBeTruthy();
  });

  test('with nothing open, Escape is left to others and the back key closes the top page', async () => {
    await mount();
    await act(async () => void navigator.toNamed('/b'));
    // False means that nobody took the key.
    expect(keys.pressEscape()).toBe(false);
    expect(screen.getByText('page b')).toBeTruthy();
    // Reaches the fallback set by `AppNavigator`, which goes back only while `canPop()` holds;
    // that is why the second press changes nothing.
    await act(async () => void keys.press());
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a']);
    // On the first page nothing is left to close.
    await act(async () => void keys.press());
    expect(navigator.stack.map((r) => r.name)).toEqual(['/a']);
  });
});

describe('a new interface language', () => {
  // A page whose heading sits below a memoised part that reads nothing observable itself.
  const words: Record<string, string> = { en: 'Treatments', ar: 'العلاجات' };
  // A plain variable: changing it triggers no render, so the new word appears only where a heading
  // is rendered again.
  let language = 'en';
  const Heading = () => <Text>{words[language]}</Text>;
  // Takes no props, so `memo` skips it whenever its parent redraws. Only a fresh mount makes the
  // heading read the language again.
  const Section = React.memo(function Section() {
    return <Heading />;
  });
  function Counter() {
    // Local state that a remount would set back to 0, which makes the counter a witness that the
    // top page was kept.
    const [n, setN] = React.useState(0);
    return (
      <Pressable testID="count" onPress={() => setN(n + 1)}>
        <Text>{`taps ${n}`}</Text>
      </Pressable>
    );
  }
  const pages: RouteEntry[] = [
    { name: '/home', page: () => <Section /> },
    { name: '/language', page: () => <Counter /> },
  ];

  test('rebuilds every page under the top one; the top one keeps its state', async () => {
    const ui = (key: string) => (
      <>
        <AppNavigator routes={pages} initialRoute="/home" rebuildKey={key} />
        <OverlayHost />
      </>
    );
    const view = await render(ui('en'));
    await act(async () => void navigator.toNamed('/language'));
    await fireEvent.press(screen.getByTestId('count'));
    // Set before the rerender, because the rebuilt page reads the word while it mounts.
    language = 'ar';
    // The new key reaches both pages through context. /home is not the current route, so its
    // generation goes from 0 to 1 and the changed React key remounts it; /language stays at 0 and
    // keeps its tap count.
    await view.rerender(ui('ar'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    // /home lies under the top page and counts as hidden, so a default query would not find it.
    // The check for the old word needs the same option, or it would pass without proving anything.
    expect(screen.getByText('العلاجات', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Treatments', { includeHiddenElements: true })).toBeNull();
  });
});
