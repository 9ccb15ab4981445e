// Drives a PanResponder's handlers as the responder system does for one finger: down, moves in even
// steps over `ms`, up. Returns whether the view took the drag.
import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Handler = (e: unknown) => unknown;

export interface DragOptions {
  dy?: number;
  steps?: number;
  /** How long the whole move takes. */
  ms?: number;
  /** Lift the finger at the end (default); false leaves it down. */
  release?: boolean;
}

let clock = 1_000;

export async function drag(
  view: TestInstance,
  dx: number,
  { dy = 0, steps = 6, ms = 300, release = true }: DragOptions = {},
): Promise<boolean> {
  const p = view.props as Record<string, Handler | undefined>;
  const start = (clock += 10_000);
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: 100,
    startTimeStamp: start,
    currentPageX: 100,
    currentPageY: 100,
    currentTimeStamp: start,
    previousPageX: 100,
    previousPageY: 100,
    previousTimeStamp: start,
  };
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: start,
    touchBank: [track],
  };
  const event = () => ({
    nativeEvent: {
      touches: track.touchActive ? [{ pageX: track.currentPageX, pageY: track.currentPageY }] : [],
      changedTouches: [],
      timestamp: track.currentTimeStamp,
    },
    touchHistory: history,
    persist() {},
  });
  let granted = false;
  await act(async () => {
    p.onStartShouldSetResponderCapture?.(event());
    if (p.onStartShouldSetResponder?.(event())) {
      granted = true;
      p.onResponderGrant?.(event());
    }
  });
  for (let i = 1; i <= steps; i++) {
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: 100 + (dx * i) / steps,
      currentPageY: 100 + (dy * i) / steps,
      currentTimeStamp: start + (ms * i) / steps,
    });
    history.mostRecentTimeStamp = track.currentTimeStamp;
    await act(async () => {
      // The capture pass is where a pan responder reads the move.
      const captured = !granted && p.onMoveShouldSetResponderCapture?.(event());
      if (!granted && (captured || p.onMoveShouldSetResponder?.(event()))) {
        granted = true;
        p.onResponderGrant?.(event());
      }
      if (granted) p.onResponderMove?.(event());
    });
  }
  if (release) {
    track.touchActive = false;
    history.numberActiveTouches = 0;
    await act(async () => {
      if (granted) p.onResponderRelease?.(event());
    });
  }
  return granted;
}
