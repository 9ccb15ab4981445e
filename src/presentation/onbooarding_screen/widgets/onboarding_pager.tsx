// A horizontal pager: one page in view, swipes move one page either way, and the controller's page
// handle moves it programmatically. In a right-to-left layout the first page sits at the right and
// the next one comes in from the left.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, View, type LayoutChangeEvent } from 'react-native';
import type { PageController } from '../models/page_controller';

/** A drag farther than this share of the page width turns the page. */
const SWIPE_SHARE = 0.2;

/**
 * The page a horizontal drag of `dx` ends on. Dragging towards the reading start (left in LTR,
 * right in RTL) shows the next page.
 */
export function swipeTarget(current: number, dx: number, width: number, count: number, rtl: boolean): number {
  if (width <= 0 || Math.abs(dx) < width * SWIPE_SHARE) return current;
  const forward = rtl ? dx > 0 : dx < 0;
  const next = forward ? current + 1 : current - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

/** Horizontal offset of the row that shows page `index`. */
export function offsetFor(index: number, width: number, rtl: boolean): number {
  return rtl ? index * width : -index * width;
}

export interface OnboardingPagerProps {
  controller: PageController;
  pageCount: number;
  currentIndex: number;
  rtl: boolean;
  height: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => React.ReactNode;
  testID?: string;
}

export function OnboardingPager({
  controller,
  pageCount,
  currentIndex,
  rtl,
  height,
  onPageChanged,
  renderPage,
  testID,
}: OnboardingPagerProps) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // Handlers made once read the latest props through this.
  const live = useRef({ currentIndex, width, rtl, pageCount, onPageChanged });
  live.current = { currentIndex, width, rtl, pageCount, onPageChanged };

  const settle = (index: number, durationMs: number) => {
    const { width: w, rtl: r } = live.current;
    Animated.timing(offset, {
      toValue: offsetFor(index, w, r),
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  const moveTo = (index: number, durationMs: number) => {
    settle(index, durationMs);
    if (index !== live.current.currentIndex) live.current.onPageChanged(index);
  };

  useEffect(() => controller.attach(moveTo), [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  // A new width or direction puts the current page back in view at once.
  useEffect(() => {
    offset.stopAnimation();
    offset.setValue(offsetFor(currentIndex, width, rtl));
  }, [width, rtl]); // eslint-disable-line react-hooks/exhaustive-deps

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_e, g) => {
        const { currentIndex: i, width: w, rtl: r } = live.current;
        offset.setValue(offsetFor(i, w, r) + g.dx);
      },
      onPanResponderRelease: (_e, g) => {
        const { currentIndex: i, width: w, rtl: r, pageCount: n } = live.current;
        moveTo(swipeTarget(i, g.dx, w, n, r), 300);
      },
      onPanResponderTerminate: () => settle(live.current.currentIndex, 300),
    }),
  ).current;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
  };

  return (
    <View testID={testID} style={{ height, overflow: 'hidden' }} onLayout={onLayout} {...pan.panHandlers}>
      <Animated.View style={{ flexDirection: 'row', height, transform: [{ translateX: offset }] }}>
        {Array.from({ length: pageCount }, (_v, i) => (
          <View key={i} style={{ width, height }} testID={testID ? `${testID}-page-${i}` : undefined}>
            {width > 0 ? renderPage(i) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
