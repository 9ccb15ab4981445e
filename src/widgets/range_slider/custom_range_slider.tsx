// A two-thumb slider over a fixed domain. It keeps no values: it draws the caller's `start` and `end`
// and reports every drag step through `onChanged`. The drag rules live in slider_math.
import React, { useId, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Defs, Path } from 'react-native-svg';

import { SvgGradientDef } from '../../theme/gradient_paint';
import type { LinearGradientSpec } from '../../theme/decoration_types';
import { dragTo, grabAt, NO_GRAB, thumbCentre, THUMB_RADIUS, trackWidthOf, type Grab } from './slider_math';

export interface CustomRangeSliderProps {
  min: number;
  max: number;
  start: number;
  end: number;
  /**
   * Called on each drag step while a thumb is held, with both values, even if neither changed. The
   * caller must store them and pass them back as `start` and `end`, or the thumbs stay where they
   * are.
   */
  onChanged: (start: number, end: number) => void;
  /**
   * `trackHeight` and `thumbRadius` affect drawing only; thumb travel and grab reach use the
   * constants in slider_math.
   */
  trackHeight?: number;
  thumbRadius?: number;
  activeTrackGradient: LinearGradientSpec;
  inactiveTrackColor: string;
  thumbGradient: LinearGradientSpec;
  thumbBorderColor: string;
  thumbShadowColor: string;
  testID?: string;
}

const HEIGHT = 26;

/** A rectangle from x0 to x1 around cy with separate left and right corner radii. */
function roundedBar(x0: number, x1: number, cy: number, half: number, rl: number, rr: number): string {
  // Each radius is capped by half the width and half the height, so the two corners of an edge
  // never overlap. With `start` at `min` the left bar runs from 0 to 8, and radii 10 and 6 both
  // shrink to 4.
  const w = Math.max(0, x1 - x0);
  const l = Math.min(rl, w / 2, half);
  const r = Math.min(rr, w / 2, half);
  const top = cy - half;
  const bottom = cy + half;
  return [
    `M${x0 + l} ${top}`,
    `L${x1 - r} ${top}`,
    `A${r} ${r} 0 0 1 ${x1} ${top + r}`,
    `L${x1} ${bottom - r}`,
    `A${r} ${r} 0 0 1 ${x1 - r} ${bottom}`,
    `L${x0 + l} ${bottom}`,
    `A${l} ${l} 0 0 1 ${x0} ${bottom - l}`,
    `L${x0} ${top + l}`,
    `A${l} ${l} 0 0 1 ${x0 + l} ${top}`,
    'Z',
  ].join(' ');
}

export function CustomRangeSlider(props: CustomRangeSliderProps): React.ReactElement {
  // Stays 0 until the first layout. Until then nothing is drawn, and the track width of 0 makes a
  // touch grab nothing.
  const [width, setWidth] = useState(0);
  // React's ids may contain characters such as colons, which do not belong in a `url(#...)`
  // reference. The remaining id keeps the gradients of several sliders apart.
  const ids = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // Gesture callbacks are created once; they read the latest props and width through this ref.
  const live = useRef({ props, width });
  // Refreshed on every render, so a move that follows the caller's update is measured against the
  // new values.
  live.current = { props, width };
  // Refs rather than state: a change must be visible to the next gesture callback at once and
  // needs no redraw.
  const grab = useRef<Grab>(NO_GRAB);
  const grabX = useRef(0);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the gesture over when another responder, such as a surrounding scroll
        // view, asks for it mid-drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (e: GestureResponderEvent) => {
          const { props: p, width: w } = live.current;
          // Kept for the whole gesture; a move's position is this plus `dx`, for example 58 + 30 =
          // 88.
          grabX.current = e.nativeEvent.locationX;
          grab.current = grabAt(grabX.current, p.start, p.end, { min: p.min, max: p.max }, trackWidthOf(w));
        },
        onPanResponderMove: (_e, g) => {
          const { props: p, width: w } = live.current;
          const r = dragTo(
            grab.current,
            grabX.current + g.dx,
            p.start,
            p.end,
            { min: p.min, max: p.max },
            trackWidthOf(w),
          );
          // Must be kept: a pending grab turns into a thumb at the first movement, and without
          // this the direction would be judged again on each move.
          grab.current = r.grab;
          if (r.values) p.onChanged(r.values.start, r.values.end);
        },
        onPanResponderRelease: () => {
          grab.current = NO_GRAB;
        },
        // The system can still take the gesture away despite the refusal above, and then no
        // release arrives, so the grab is dropped here too.
        onPanResponderTerminate: () => {
          grab.current = NO_GRAB;
        },
      }),
    [],
  );

  const domain = { min: props.min, max: props.max };
  const track = trackWidthOf(width);
  // Centres are measured from the control's left edge: value 50 in 0..200 at width 216 gives 50 +
  // 8 = 58.
  const sx = thumbCentre(props.start, domain, track);
  const ex = thumbCentre(props.end, domain, track);
  const cy = HEIGHT / 2;
  const half = (props.trackHeight ?? 12) / 2;
  const radius = props.thumbRadius ?? THUMB_RADIUS;

  // Painted back to front: a shadow 1.5 lower and 1 larger, the gradient disc, then the border.
  // The 2-wide stroke on radius - 1 covers radius - 2 to radius, so the border ends at the disc's
  // edge. `key` must match the gradient ids defined below, `ts` and `te`.
  const thumb = (x: number, key: string) => (
    <React.Fragment key={key}>
      <Circle cx={x} cy={cy + 1.5} r={radius + 1} fill={props.thumbShadowColor} />
      <Circle cx={x} cy={cy} r={radius} fill={`url(#${key}${ids})`} />
      <Circle cx={x} cy={cy} r={radius - 1} stroke={props.thumbBorderColor} strokeWidth={2} fill="none" />
    </React.Fragment>
  );

  return (
    <View
      testID={props.testID ?? 'custom-range-slider'}
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      {width > 0 ? (
        <Svg width={width} height={HEIGHT} pointerEvents="none">
          <Defs>
            <SvgGradientDef
              id={`active${ids}`}
              gradient={props.activeTrackGradient}
              x={sx}
              width={Math.max(0, ex - sx)}
              height={HEIGHT}
            />
            {[
              ['ts', sx],
              ['te', ex],
            ].map(([k, x]) => (
              <SvgGradientDef
                key={k as string}
                id={`${k}${ids}`}
                gradient={props.thumbGradient}
                x={(x as number) - radius}
                y={cy - radius}
                width={2 * radius}
                height={2 * radius}
              />
            ))}
          </Defs>
          <Path d={roundedBar(0, sx, cy, half, 10, 6)} fill={props.inactiveTrackColor} />
          <Path d={roundedBar(ex, width, cy, half, 6, 10)} fill={props.inactiveTrackColor} />
          <Path d={roundedBar(sx, ex, cy, half, 6, 6)} fill={`url(#active${ids})`} />
          {thumb(sx, 'ts')}
          {thumb(ex, 'te')}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, width: '100%', justifyContent: 'center' },
});
