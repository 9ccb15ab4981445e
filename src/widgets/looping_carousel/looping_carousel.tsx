// An endless one-slide-in-view carousel on React Native's own Animated and PanResponder: it steps by
// itself on its clock, follows a horizontal drag, and leaves vertical drags and wheels to the page
// around it. In a right-to-left layout the next slide comes in from the left.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, View, type ViewStyle } from 'react-native';
import { CAROUSEL_ANIMATION_MS, CAROUSEL_INTERVAL_MS, CarouselAutoPlay } from './carousel_auto_play';

/** The standard fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
/** A horizontal move this far (px) makes a touch a drag of the carousel. */
export const DRAG_START_PX = 8;
/** Released past this share of the width, a drag turns the slide. */
export const TURN_SHARE = 0.5;
/** Released faster than this (px/ms) in the drag's direction, a drag turns the slide whatever the distance. */
export const FLICK_SPEED = 0.5;
/** The shortest settle after a release, so a nearly finished drag does not jump. */
const MIN_SETTLE_MS = 200;
// Android runs the slide on the UI thread; the browser (and jest) on the JS one.
const NATIVE_DRIVER = Platform.OS === 'android';

/**
 * The slide a released drag ends on, relative to the one it started from (-1, 0 or 1). `moved` is the
 * drag in slides towards the next one, `speed` the release speed in px/ms towards the next one.
 */
export function releaseStep(moved: number, speed: number): -1 | 0 | 1 {
  if (Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === Math.sign(moved)) return speed > 0 ? 1 : -1;
  if (moved >= TURN_SHARE) return 1;
  if (moved <= -TURN_SHARE) return -1;
  return 0;
}

/** Euclid's remainder: always in [0, n). */
export function wrap(i: number, n: number): number {
  return ((i % n) + n) % n;
}

export interface LoopingCarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  rtl: boolean;
  /** The slide in view when the carousel is first drawn. */
  initialIndex?: number;
  /** False while the carousel is covered; it then does not step by itself. */
  autoPlay: boolean;
  intervalMs?: number;
  renderItem: (item: T, index: number) => React.ReactNode;
  /** The slide in view after every change, by hand or by itself. */
  onIndexChanged: (index: number) => void;
  testID?: string;
  style?: ViewStyle;
}

export function LoopingCarousel<T>({
  data,
  width,
  height,
  rtl,
  initialIndex = 0,
  autoPlay,
  intervalMs = CAROUSEL_INTERVAL_MS,
  renderItem,
  onIndexChanged,
  testID,
  style,
}: LoopingCarouselProps<T>) {
  const n = data.length;
  // Where the row stands, in slides: whole at rest, one more for each step forwards, one less for
  // each step back.
  const [start] = useState(() => (n > 0 ? wrap(initialIndex, n) : 0));
  const position = useRef(new Animated.Value(start)).current;
  const at = useRef(start);
  const page = useRef(start);
  const dragFrom = useRef(start);
  const live = useRef({ n, width, rtl, onIndexChanged });
  live.current = { n, width, rtl, onIndexChanged };

  // Made once: it reads only refs.
  const [settle] = useState(() => (target: number, ms: number) => {
    page.current = target;
    Animated.timing(position, { toValue: target, duration: ms, easing: FAST_OUT_SLOW_IN, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (!finished) return;
        at.current = target;
        live.current.onIndexChanged(wrap(target, live.current.n));
      },
    );
  });

  const [clock] = useState(
    () => new CarouselAutoPlay(() => live.current.n > 1 && settle(page.current + 1, CAROUSEL_ANIMATION_MS), intervalMs),
  );
  useEffect(() => {
    clock.setVisible(autoPlay && n > 1);
  }, [clock, autoPlay, n]);
  useEffect(() => () => clock.stop(), [clock]);

  // Another number of slides starts again at the first one.
  const shownCount = useRef(n);
  useEffect(() => {
    if (shownCount.current === n) return;
    shownCount.current = n;
    position.stopAnimation();
    position.setValue(0);
    at.current = page.current = 0;
    live.current.onIndexChanged(0);
  }, [n, position]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          live.current.n > 1 && Math.abs(g.dx) > DRAG_START_PX && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderGrant: () => {
          clock.setTouching(true);
          // A drag that catches a step midway carries on from where the row stands.
          position.stopAnimation((value) => {
            at.current = dragFrom.current = value;
            page.current = Math.round(value);
          });
        },
        onPanResponderMove: (_e, g) => {
          const { width: w, rtl: r } = live.current;
          if (w <= 0) return;
          const moved = (r ? g.dx : -g.dx) / w;
          const v = Math.max(page.current - 1, Math.min(page.current + 1, dragFrom.current + moved));
          at.current = v;
          position.setValue(v);
        },
        // Once the carousel has the drag, the page's scroll view does not take it over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          const moved = at.current - page.current;
          const step = releaseStep(moved, live.current.rtl ? g.vx : -g.vx);
          const target = page.current + step;
          const ms = Math.max(MIN_SETTLE_MS, CAROUSEL_ANIMATION_MS * Math.abs(target - at.current));
          settle(target, ms);
          clock.setTouching(false);
        },
        onPanResponderTerminate: () => {
          settle(page.current, MIN_SETTLE_MS);
          clock.setTouching(false);
        },
      }),
    [clock, position, settle],
  );

  // Slide i stands (i - position) slides along, wrapped into [-1, n - 1): the one before the slide in
  // view waits at the start side, the others at the end side.
  const direction = rtl ? -1 : 1;
  const offsets = useMemo(
    () =>
      data.map((_, i) =>
        n < 2
          ? 0
          : Animated.multiply(
              Animated.add(Animated.modulo(Animated.add(Animated.multiply(position, -1), i + 1 + n), n), -1),
              width * direction,
            ),
      ),
    [data, n, position, width, direction],
  );

  const slides = data.map((item, i) => (
    <Animated.View
      key={i}
      testID={testID ? `${testID}-slide-${i}` : undefined}
      style={{ position: 'absolute', top: 0, left: 0, width, height, transform: [{ translateX: offsets[i] }] }}
    >
      {renderItem(item, i)}
    </Animated.View>
  ));

  return (
    <View
      testID={testID}
      style={[
        { width, height, overflow: 'hidden' },
        // The browser keeps vertical touch scrolling for the page; horizontal moves come here. A mouse
        // drag selects no text, which would end the drag.
        Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as ViewStyle) : null,
        style,
      ]}
      onTouchStart={() => clock.setTouching(true)}
      onTouchEnd={() => clock.setTouching(false)}
      onTouchCancel={() => clock.setTouching(false)}
      {...pan.panHandlers}
    >
      {slides}
    </View>
  );
}
