/*
 * Mounts the slider with a fixed range, feeds it synthetic responder events and checks what the
 * `onChanged` mock receives. The mock stores nothing, so `start` and `end` keep their initial
 * values throughout a drag. The layout event must come before the first touch: until then the
 * width is 0 and no thumb can be grabbed.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Alignments } from '../../theme/decoration_types';
import { CustomRangeSlider } from './custom_range_slider';

const gradient = {
  colors: ['#5F46F6', '#5F338C'],
  begin: Alignments.centerLeft,
  end: Alignments.centerRight,
};

/** A single-finger touch history as the responder system hands it to a pan responder. */
function touch(startX: number, x: number, t: number) {
  // `locationX` stays at the start position because the slider reads it only at grant; later
  // movement reaches it through the gesture's `dx`, worked out from `touchBank`.
  return {
    nativeEvent: { locationX: startX, pageX: x, pageY: 0, timestamp: t, touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: t,
          previousPageX: startX,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

async function slider(start: number, end: number) {
  const onChanged = jest.fn();
  await render(
    <CustomRangeSlider
      min={0}
      max={200}
      start={start}
      end={end}
      onChanged={onChanged}
      activeTrackGradient={gradient}
      inactiveTrackColor="#E0E0E0"
      thumbGradient={gradient}
      thumbBorderColor="#FFFFFF"
      thumbShadowColor="#00000033"
    />,
  );
  const el = screen.getByTestId('custom-range-slider');
  // 216 wide leaves a 200-pixel track: a value v sits at x = v + 8.
  await fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 216, height: 26 } } });
  const drag = async (fromX: number, ...xs: number[]) => {
    await fireEvent(el, 'responderGrant', touch(fromX, fromX, 1));
    // Grant used time 1, and each move needs a new time, because the pan responder skips a move
    // whose time it has already handled.
    let t = 2;
    for (const x of xs) await fireEvent(el, 'responderMove', touch(fromX, x, t++));
    await fireEvent(el, 'responderRelease', touch(fromX, xs[xs.length - 1] ?? fromX, t));
  };
  return { onChanged, drag };
}

test('dragging the start thumb reports the new start with the end unchanged', async () => {
  const { onChanged, drag } = await slider(50, 150);
  await drag(58, 88);
  // Thumb centre 50 + 8 = 58 is grabbed at offset 0, so finger 88 means 88 - 8 = 80.
  expect(onChanged).toHaveBeenLastCalledWith(80, 150);
});

test('a touch away from both thumbs changes nothing', async () => {
  const { onChanged, drag } = await slider(50, 150);
  // 108 is 50 pixels from both centres, 58 and 158. Passing near the start thumb later does not
  // grab it.
  await drag(108, 140, 20);
  expect(onChanged).not.toHaveBeenCalled();
});

test('with both thumbs at max, a drag to the left opens the range', async () => {
  const { onChanged, drag } = await slider(200, 200);
  await drag(208, 178);
  // Both centres are at 208; moving left picks the start thumb, and 178 - 8 = 170.
  expect(onChanged).toHaveBeenLastCalledWith(170, 200);
});
