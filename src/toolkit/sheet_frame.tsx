// The frame around an open bottom sheet: it takes vertical drags on the sheet, resizes a draggable
// sheet, slides a closable one down and closes it when let go far enough or flicked down.
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent, PanResponderGestureState, ScrollViewProps } from 'react-native';
import type { OverlayEntry } from './overlays';
import { PullDownTracker, SheetDrag } from './sheet_drag';
import type { DragFrame } from './sheet_drag';

interface SheetScope {
  /** Whether the sheet is as tall as it gets (so its content scrolls rather than the sheet growing). */
  atMax: boolean;
  /** The sheet's scrolling content reports its offset here, so a drag at its top moves the sheet. */
  setScrollOffset: (y: number) => void;
  /** Set by content that closes the sheet when pulled down at its top. */
  setPullDown: (on: boolean) => void;
}

const SheetContext = createContext<SheetScope | null>(null);

const SETTLE_MS = 200;
const DRAG_SLOP = 6;

export interface SheetFrameProps {
  entry: OverlayEntry;
  close: (result?: unknown) => void;
  children: React.ReactNode;
}

export function SheetFrame({ entry, close, children }: SheetFrameProps) {
  const { height: screenHeight } = useWindowDimensions();
  const closable = entry.enableDrag && entry.dismissible;
  const [drag] = useState(() => new SheetDrag(screenHeight, entry.draggable, closable));
  const [atMax, setAtMax] = useState(drag.atMax);
  const height = useRef(new Animated.Value(drag.frame.height ?? 0)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const content = useRef({ scrollY: 0, pullDown: false, lastDy: 0, tracker: new PullDownTracker() }).current;
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  const responder = useMemo(() => {
    const apply = (f: DragFrame) => {
      if (f.height !== undefined) height.setValue(f.height);
      offset.setValue(f.offset);
    };
    const settle = (f: DragFrame) => {
      Animated.timing(offset, { toValue: f.offset, duration: SETTLE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      setAtMax(drag.atMax);
    };
    const wants = (g: PanResponderGestureState) => {
      if (!closable && !drag.draggable) return false;
      if (Math.abs(g.dy) < DRAG_SLOP || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
      // Upwards the sheet grows until it is as tall as it gets, then the content scrolls.
      if (g.dy < 0) return !drag.atMax;
      // Downwards the content scrolls back to its top first.
      return content.scrollY <= 0;
    };
    const finish = (g: PanResponderGestureState) => {
      const r = drag.end(g.dy, g.vy * 1000);
      if (r === 'close') closeRef.current(undefined);
      else settle(r);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e: GestureResponderEvent, g) => wants(g),
      onMoveShouldSetPanResponder: (_e: GestureResponderEvent, g) => wants(g),
      onPanResponderGrant: () => {
        drag.start();
        content.lastDy = 0;
        content.tracker.reset();
      },
      onPanResponderMove: (_e, g) => {
        if (content.pullDown && closable) {
          // A pull on content at its top counts as a negative scroll delta.
          const delta = -(g.dy - content.lastDy);
          content.lastDy = g.dy;
          if (content.tracker.update(content.scrollY, delta) === 'close') {
            closeRef.current(undefined);
            return;
          }
        }
        apply(drag.move(g.dy));
      },
      onPanResponderRelease: (_e, g) => finish(g),
      onPanResponderTerminate: (_e, g) => finish(g),
      onPanResponderTerminationRequest: () => false,
    });
  }, [drag, closable, height, offset, content]);

  const scope = useMemo<SheetScope>(
    () => ({
      atMax,
      setScrollOffset: (y) => {
        content.scrollY = y;
      },
      setPullDown: (on) => {
        content.pullDown = on;
      },
    }),
    [atMax, content],
  );

  return (
    <SheetContext.Provider value={scope}>
      <Animated.View
        testID="sheet-frame"
        style={[entry.draggable ? { height } : null, { transform: [{ translateY: offset }] }, styles.frame]}
        onLayout={(e) => {
          drag.fixedHeight = e.nativeEvent.layout.height;
        }}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </SheetContext.Provider>
  );
}

export interface SheetScrollViewProps extends ScrollViewProps {
  /** Pulling the content down at its top past 50 px closes the sheet with no result. */
  closeOnPullDown?: boolean;
}

/**
 * The scrolling content of a sheet: a draggable sheet grows before it scrolls, and a drag down at its
 * top moves (or closes) the sheet. Outside a sheet it is a plain scroll view.
 */
export function SheetScrollView({ closeOnPullDown, onScroll, scrollEnabled, ...rest }: SheetScrollViewProps) {
  const sheet = useContext(SheetContext);
  useEffect(() => sheet?.setPullDown(!!closeOnPullDown), [sheet, closeOnPullDown]);
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    sheet?.setScrollOffset(e.nativeEvent.contentOffset.y);
    onScroll?.(e);
  };
  return (
    <ScrollView
      {...rest}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      scrollEnabled={(scrollEnabled ?? true) && (sheet?.atMax ?? true)}
      onScroll={handleScroll}
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
