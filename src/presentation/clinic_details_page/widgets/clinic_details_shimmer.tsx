// The clinic page while it loads: the loaded page's layout in blank shapes under a moving sheen.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { h, SizeUtils } from '../../../core/utils/size_utils';

/**
 * The flat grey of the blank shapes; the three shape components below all use it.
 */
const BASE = '#E0E0E0';
/**
 * The same colour as the rgba(245,245,245,0) at both ends of the gradient (F5 is 245). The band
 * therefore fades from clear to this tone and back without taking on another tint; change the two
 * together.
 */
const HIGHLIGHT = '#F5F5F5';
/**
 * Time for one full pass of the band, in milliseconds.
 */
const SWEEP_MS = 1500;

/** The sheen: the shapes take the base colour and a band of the highlight colour sweeps left to right. */
export function ShimmerWidget({ child }: { child: React.ReactNode }) {
  // Held in a ref so that a re-render, such as the one after measuring, keeps the same animated
  // value and does not restart the sweep.
  const progress = useRef(new Animated.Value(0)).current;
  // Zero until the first layout. The band is not drawn before then, because it would have no width
  // and no distance to travel.
  const [width, setWidth] = useState(0);
  // The ref never changes, so the effect runs once per mount. The loop starts before the width is
  // known; the interpolation below picks the width up on the next render.
  useEffect(() => {
    // Each round starts again from 0, and linear easing keeps the speed even from edge to edge.
    // The native driver is used on Android only; on other platforms the animation runs from
    // JavaScript.
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: Platform.OS === 'android' }),
    );
    loop.start();
    // Without this the endless loop would go on after the shimmer has been replaced by the loaded
    // page.
    return () => loop.stop();
  }, [progress]);
  // The band is as wide as the block, so it starts just outside the left edge and ends just
  // outside the right one. For a block 300 wide it moves from -300 through 0, where it covers the
  // block, to 300. Both ends are clipped, which hides the jump back to the start.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  // The outer view measures itself and clips the band, and measures again when its size changes.
  // The band lies over the child as a separate layer, so it also crosses the gaps between shapes,
  // and it lets touches through.
  return (
    <View style={{ overflow: 'hidden' }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {child}
      {width > 0 ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { width, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={['rgba(245,245,245,0)', HIGHLIGHT, 'rgba(245,245,245,0)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, { opacity: 0.8 }]}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Sizes are used exactly as given, so callers scale them with h() beforehand.
 */
export function ShimmerBox({ width, height, radius }: { width: number; height: number; radius: number }) {
  return <View style={{ width, height, borderRadius: radius, backgroundColor: BASE }} />;
}

/**
 * A bar standing in for one line of text, with a small fixed corner radius that does not scale
 * with the bar.
 */
export function PlainShimmerText({ width, height }: { width: number; height: number }) {
  return <View style={{ width, height, borderRadius: 4, backgroundColor: BASE }} />;
}

/**
 * Half the size as the corner radius makes the square a full circle: a size of 60 gets a radius of
 * 30.
 */
export function PlainShimmerCircle({ size }: { size: number }) {
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: BASE }} />;
}

/**
 * The const assertion keeps 'row' and 'center' as literal types; widened to string, they would not
 * fit the style props.
 */
const row = { flexDirection: 'row', alignItems: 'center' } as const;

/**
 * The eight blocks follow the order of Content on the details page: gallery, name, contact row,
 * about text, treatments, machines, ratings with reviews, and the submit button. Top padding, the
 * gap between the upper blocks and the bottom space use the same values too, so less moves when
 * the clinic arrives; change both layouts together. Each block has its own ShimmerWidget and so
 * measures and sweeps on its own. The app bar is not drawn here, because the page puts the real
 * one above.
 */
export function ClinicDetailsShimmer() {
  // The 44 is twice the 22 of side padding below, so a full-width shape exactly fills the space
  // between the margins. Change one and the other has to follow.
  const full = SizeUtils.width - h(44);
  // Shared by the blocks, so that their left edges line up.
  const side = { paddingHorizontal: h(22) };
  // Scrolling is off, so whatever is taller than the screen is simply cut off. The card rows run
  // past the right edge in the same way: three cards of 190 with two gaps of 12 need 594 units,
  // and four of 160 with three gaps need 676. Each ShimmerWidget clips what sticks out, which
  // gives the look of a row that continues sideways.
  return (
    <ScrollView testID="clinic-details-shimmer" scrollEnabled={false} contentContainerStyle={{ paddingTop: h(16), gap: h(24) }}>
      <ShimmerWidget
        child={
          <View style={[side, { alignItems: 'center', gap: h(16) }]}>
            <ShimmerBox width={full} height={h(198)} radius={h(12)} />
            <View style={[row, { gap: h(8) }]}>
              <PlainShimmerCircle size={h(8)} />
              <PlainShimmerCircle size={h(10)} />
              <PlainShimmerCircle size={h(8)} />
            </View>
          </View>
        }
      />
      <ShimmerWidget
        child={
          <View style={[side, { gap: h(12) }]}>
            <PlainShimmerText width={h(220)} height={h(22)} />
            <View style={[row, { gap: h(8) }]}>
              <ShimmerBox width={h(18)} height={h(18)} radius={4} />
              <PlainShimmerText width={h(230)} height={h(14)} />
              <ShimmerBox width={h(16)} height={h(16)} radius={4} />
              <PlainShimmerText width={h(60)} height={h(12)} />
            </View>
          </View>
        }
      />
      <ShimmerWidget
        child={
          <View style={[side, row, { justifyContent: 'space-between' }]}>
            {[90, 60, 100].map((w, i) => (
              <View key={i} style={[row, { gap: h(6) }]}>
                <ShimmerBox width={h(18)} height={h(18)} radius={4} />
                <PlainShimmerText width={h(w)} height={h(14)} />
              </View>
            ))}
            <ShimmerBox width={h(16)} height={h(16)} radius={4} />
          </View>
        }
      />
      <ShimmerWidget
        child={
          <View style={[side, { gap: h(10) }]}>
            <PlainShimmerText width={h(130)} height={h(18)} />
            <PlainShimmerText width={full} height={h(12)} />
            <PlainShimmerText width={full} height={h(12)} />
            <PlainShimmerText width={full} height={h(12)} />
            <PlainShimmerText width={h(200)} height={h(12)} />
          </View>
        }
      />
      <ShimmerWidget
        child={
          <View style={{ gap: h(16) }}>
            <View style={[side, row, { justifyContent: 'space-between' }]}>
              <PlainShimmerText width={h(230)} height={h(18)} />
              <PlainShimmerText width={h(50)} height={h(12)} />
            </View>
            <View style={side}>
              <ShimmerBox width={h(120)} height={h(4)} radius={2} />
            </View>
            <View style={[row, side, { gap: h(12) }]}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={{ gap: h(8) }}>
                  <ShimmerBox width={h(190)} height={h(110)} radius={h(12)} />
                  <PlainShimmerText width={h(150)} height={h(14)} />
                  <PlainShimmerText width={h(110)} height={h(12)} />
                  <PlainShimmerText width={h(80)} height={h(12)} />
                </View>
              ))}
            </View>
          </View>
        }
      />
      <ShimmerWidget
        child={
          <View style={{ gap: h(16) }}>
            <View style={[side, row, { justifyContent: 'space-between' }]}>
              <PlainShimmerText width={h(180)} height={h(18)} />
              <PlainShimmerText width={h(50)} height={h(12)} />
            </View>
            <View style={[row, side, { gap: h(12) }]}>
              {[0, 1, 2, 3].map((i) => (
                <View key={i} style={{ gap: h(8) }}>
                  <ShimmerBox width={h(160)} height={h(136)} radius={h(8)} />
                  <PlainShimmerText width={h(130)} height={h(14)} />
                  <PlainShimmerText width={h(100)} height={h(12)} />
                  <View style={[row, { gap: h(8) }]}>
                    <PlainShimmerText width={h(50)} height={h(12)} />
                    <ShimmerBox width={h(40)} height={h(16)} radius={h(8)} />
                  </View>
                </View>
              ))}
            </View>
          </View>
        }
      />
      <ShimmerWidget
        child={
          <View style={[side, { gap: h(20) }]}>
            <PlainShimmerText width={h(170)} height={h(18)} />
            <View style={[row, { gap: h(18) }]}>
              <View style={{ alignItems: 'center', gap: h(8) }}>
                <ShimmerBox width={h(70)} height={h(44)} radius={h(8)} />
                <View style={[row, { gap: h(4) }]}>
                  {[0, 1, 2, 3, 4].map((i) => (
                    <ShimmerBox key={i} width={h(14)} height={h(14)} radius={3} />
                  ))}
                </View>
                <PlainShimmerText width={h(80)} height={h(12)} />
              </View>
              <View style={{ flex: 1, gap: h(6) }}>
                {[0, 1, 2, 3, 4].map((i) => (
                  <View key={i} style={[row, { gap: h(8) }]}>
                    <PlainShimmerText width={h(10)} height={h(10)} />
                    <View style={{ flex: 1 }}>
                      <ShimmerBox width={h(180)} height={h(8)} radius={4} />
                    </View>
                  </View>
                ))}
              </View>
            </View>
            {[0, 1, 2].map((i) => (
              <View key={i} testID="clinic-details-shimmer-review" style={{ gap: h(12) }}>
                <View style={[row, { gap: h(8) }]}>
                  <PlainShimmerCircle size={h(60)} />
                  <View style={{ flex: 1, gap: h(8) }}>
                    <PlainShimmerText width={h(120)} height={h(14)} />
                    <PlainShimmerText width={h(80)} height={h(12)} />
                  </View>
                  <View style={[row, { gap: h(4) }]}>
                    <ShimmerBox width={h(16)} height={h(16)} radius={4} />
                    <PlainShimmerText width={h(20)} height={h(12)} />
                  </View>
                </View>
                <PlainShimmerText width={full} height={h(12)} />
                <PlainShimmerText width={h(220)} height={h(12)} />
              </View>
            ))}
          </View>
        }
      />
      <ShimmerWidget
        child={
          <View style={side}>
            <ShimmerBox width={full} height={h(52)} radius={h(12)} />
          </View>
        }
      />
      <View style={{ height: h(48) }} />
    </ScrollView>
  );
}
