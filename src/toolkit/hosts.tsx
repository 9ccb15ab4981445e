import React, { useEffect, useRef } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { onBackPress, onEscapeKey } from '../platform/back_button';
import { observer } from 'mobx-react-lite';
import { overlays } from './overlays';
import type { OverlayEntry } from './overlays';
import { FloatingHost } from './floating_layer';
import { SheetFrame } from './sheet_frame';
import { snackbarQueue, SNACKBAR_ANIMATION_MS } from './snackbar';
import { tapShield } from './tap_shield';
import type { SnackbarItem } from './snackbar';

export interface SnackbarHostProps {
  renderItem: (item: SnackbarItem) => React.ReactNode;
  topInset?: number;
}

/**
 * Draws the queue's current snackbar at the top; it slides in and out and can be swiped up. Only the
 * drawn item takes taps, and none once it is closing, so what lies below (the app bar's back button)
 * is reachable again at once.
 */
export const SnackbarHost = observer(function SnackbarHost({ renderItem, topInset = 0 }: SnackbarHostProps) {
  const item = snackbarQueue.current;
  const closing = snackbarQueue.closing;
  const slide = useRef(new Animated.Value(0)).current;
  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -8,
      onPanResponderRelease: (_e, g) => {
        if (g.dy < -24) snackbarQueue.close();
      },
    }),
  ).current;

  useEffect(() => {
    if (!item) return;
    Animated.timing(slide, {
      toValue: closing ? 0 : 1,
      duration: SNACKBAR_ANIMATION_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    }).start();
  }, [item, closing, slide]);

  if (!item) return null;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-160, 0] });
  return (
    <Animated.View
      pointerEvents={closing ? 'none' : 'box-none'}
      style={[styles.snackbar, { top: topInset, transform: [{ translateY }], opacity: slide }]}
      {...swipe.panHandlers}
      testID="snackbar"
      accessibilityLiveRegion="polite"
    >
      {renderItem(item)}
    </Animated.View>
  );
});

const OverlayView = observer(function OverlayView({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => overlays.closeEntry(entry.id, result);
  const isSheet = entry.kind === 'sheet';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, entry.anchored ? null : styles.scrim]}
        accessibilityLabel="Close"
        testID={`overlay-scrim-${entry.kind}`}
        onPress={() => entry.dismissible && close(undefined)}
      />
      <View style={isSheet ? styles.sheet : entry.anchored ? StyleSheet.absoluteFill : styles.dialog} pointerEvents="box-none">
        {isSheet ? <SheetFrame entry={entry} close={close}>{entry.render(close)}</SheetFrame> : entry.render(close)}
      </View>
    </View>
  );
});

/** Draws open sheets and dialogs above the routes; the back key and Escape close the top one when allowed. */
export const OverlayHost = observer(function OverlayHost() {
  const count = overlays.entries.length;
  useEffect(() => {
    if (count === 0) return;
    const offBack = onBackPress(() => {
      const top = overlays.top;
      if (top?.closesOnBack) overlays.closeEntry(top.id, undefined);
      return true;
    });
    // Escape (a keyboard in the browser) closes the top one as the back key does.
    const offEscape = onEscapeKey(() => {
      const top = overlays.top;
      if (!top) return false;
      if (top.closesOnBack) overlays.closeEntry(top.id, undefined);
      return true;
    });
    return () => {
      offBack();
      offEscape();
    };
  }, [count]);
  return (
    <>
      {overlays.entries.map((e) => (
        <OverlayView key={e.id} entry={e} />
      ))}
      <FloatingHost />
      <TapShieldView />
    </>
  );
});

// In the browser the second click of a double click lands here: it must not select the page beneath.
const UNSELECTABLE = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

/** Above the routes and the sheets: takes every touch while something has just opened or closed. */
const TapShieldView = observer(function TapShieldView() {
  if (!tapShield.raised) return null;
  return (
    <View
      testID="tap-shield"
      style={[StyleSheet.absoluteFill, UNSELECTABLE]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    />
  );
});

const styles = StyleSheet.create({
  snackbar: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dialog: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
});
