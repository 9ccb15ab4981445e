/*
 * Runs whole drags through the rendered sheet frame and checks its height and whether the sheet's
 * promise has settled. Each test opens a sheet, which hands back a reader for the result, then
 * sends a grant, some moves and a release straight to the frame's responder handlers. The list of
 * open overlays is shared by the tests, so it is emptied after each one, and fake timers hold the
 * settle animation.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { OverlayHost } from './hosts';
import { overlays, showBottomSheet } from './overlays';
import type { OverlayOptions } from './overlays';
import { SheetScrollView } from './sheet_frame';

// A one-finger drag as the responder system reports it: straight down by `dys` px, half a second per step (slower than a flick).
function touch(y: number, t: number, prevY: number, prevT: number) {
  // PanResponder takes distance and speed from touchHistory: each move adds current minus previous
  // position, divided by the time since the last one for the speed. The previous values must
  // therefore match the step before, and time must advance.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: y, timestamp: t },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: prevY,
          previousTimeStamp: prevT,
        },
      ],
    },
  };
}

// The responder handlers are called directly: the test renderer only passes events to a view that
// claims touches at their start, and the sheet claims them only once they move.
async function drag(testID: string, dys: number[]) {
  // Calling the handlers directly also skips the frame's own test of whether it wants the gesture,
  // so slop and scroll position play no part here.
  const handlers = screen.getByTestId(testID).props;
  await act(async () => {
    handlers.onResponderGrant(touch(0, 0, 0, 0));
    let prev = 0;
    for (let i = 0; i < dys.length; i += 1) {
      handlers.onResponderMove(touch(dys[i], (i + 1) * 500, prev, i * 500));
      prev = dys[i];
    }
    // The finger lifts where the last move left it, so the release is judged by that move's total
    // distance.
    handlers.onResponderRelease(touch(prev, dys.length * 500 + 500, prev, dys.length * 500));
  });
}

async function open(opts: OverlayOptions, body: React.ReactNode = <Text>sheet body</Text>) {
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    result = showBottomSheet<string>(() => body, opts);
  });
  await render(<OverlayHost />);
  const frame = screen.getByTestId('sheet-frame');
  // The test renderer does no layout, so the 400 px are reported by hand; without them a fixed
  // sheet has height 0 and no distance would close it.
  await act(async () => frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } }));
  // A sheet closed with no result settles with undefined, so 'open' marks the unsettled state. The
  // caller gets a function because the value changes later.
  let settled: 'open' | string | undefined = 'open';
  void result!.then((r) => (settled = r));
  return () => settled;
}

const height = () => StyleSheet.flatten(screen.getByTestId('sheet-frame').props.style).height;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  overlays.clear();
  jest.useRealTimers();
});

test('a swipe down past half the sheet closes it with no result, when the sheet allows it', async () => {
  let state = await open({ enableDrag: true });
  await drag('sheet-frame', [60, 150]);
  expect(state()).toBe('open'); // 150 of 400 px: springs back
  // The second drag counts from its own grant: 250 px is more than half of 400.
  await drag('sheet-frame', [100, 250]);
  expect(state()).toBeUndefined();
  expect(overlays.entries).toHaveLength(0);

  await screen.unmount();
  // Without enableDrag the sheet is not closable, so even 390 of 400 px slides nothing.
  state = await open({});
  await drag('sheet-frame', [100, 390]);
  expect(state()).toBe('open');
});

test('a draggable sheet opens at 70 % of the screen and is dragged between 50 % and 95 %', async () => {
  const H = Dimensions.get('window').height;
  await open({ enableDrag: true, draggable: { initial: 0.7, min: 0.5, max: 0.95 } });
  expect(height()).toBeCloseTo(0.7 * H);
  // Half a screen up asks for 1.2 and stops at 0.95. The later drags start from the height let go:
  // 0.95 - 0.3 = 0.65, then 0.65 - 0.6 = 0.05, which is 0.45 of the screen below the minimum and
  // past half of the 0.5 height.
  await drag('sheet-frame', [-50, -0.5 * H]);
  expect(height()).toBeCloseTo(0.95 * H);
  await drag('sheet-frame', [50, 0.3 * H]);
  expect(height()).toBeCloseTo(0.65 * H);
  await drag('sheet-frame', [50, 0.6 * H]);
  expect(overlays.entries).toHaveLength(0);
});

test('content that asks for it closes the sheet once pulled down more than 50 px at its top', async () => {
  const body = <SheetScrollView closeOnPullDown testID="content"><Text>filters</Text></SheetScrollView>;
  const state = await open({ enableDrag: true, draggable: { initial: 0.7, min: 0.5, max: 0.95 } }, body);
  // The deltas -20 and -30 add up to exactly -50, which is not past the limit. The next grant
  // resets the sum, so 51 px must be pulled anew; that is too short to slide half the sheet away,
  // so the pull rule does the closing.
  await drag('sheet-frame', [20, 50]);
  expect(state()).toBe('open');
  await drag('sheet-frame', [30, 51]);
  expect(state()).toBeUndefined();
});
