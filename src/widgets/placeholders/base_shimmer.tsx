// The sweep effect of loading placeholders: a bright band travels left to right across the content
// once per cycle, multiplying the content's colours like a shader mask.
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { appTheme } from '../../theme/theme_helper';

export const SHIMMER_DURATION_MS = 1500;

// The band's centre runs from -1 to 2 (in widths of the content) through an ease-in-out curve.
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
const FROM = -1;
const TO = 2;
/** Half the band's width, in widths of the content. */
export const BAND_HALF_WIDTH = 0.3;

/** Centre of the band at `progress` (0..1) of a cycle, in widths of the content from its left edge. */
export function shimmerBandCentre(progress: number): number {
  return FROM + (TO - FROM) * EASE_IN_OUT(progress);
}

// The mask is a strip four widths wide with the band in its middle, slid so that the band's centre
// sits at the animated value; the strip covers the content wherever the centre is (-1..2).
const STRIP_WIDTHS = 4;
const STRIP_STOPS: [number, number, ...number[]] = [
  0,
  0.5 - BAND_HALF_WIDTH / STRIP_WIDTHS,
  0.5,
  0.5 + BAND_HALF_WIDTH / STRIP_WIDTHS,
  1,
];

/** Left edge of the strip, in pixels, for a band centred at `centre` over content `width` wide. */
export function stripOffset(centre: number, width: number): number {
  return (centre - STRIP_WIDTHS / 2) * width;
}

export interface BaseShimmerProps {
  children: React.ReactNode;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The browser's sweep: the same strip, its band drawn as a CSS gradient and slid by a CSS animation in
 * widths of the strip itself, so it needs no measuring, no gradient element and no script on every
 * frame (a page of placeholders ran dozens of script-driven loops a frame, which held up the answers
 * they wait for). Left out of the Android bundle, whose placeholders slide the animated strip.
 */
export const webStripAnimation =
  Platform.OS === 'android'
    ? undefined
    : (duration: number): Record<string, unknown> => {
        const at = (centre: number) => `translateX(${(stripOffset(centre, 1) / STRIP_WIDTHS) * 100}%)`;
        const tint = appTheme.gray50;
        const colours = [tint, tint, appTheme.whiteA700, tint, tint];
        const stops = STRIP_STOPS.map((p, i) => `${colours[i]} ${+(p * 100).toFixed(3)}%`).join(', ');
        return {
          width: `${STRIP_WIDTHS * 100}%`,
          backgroundImage: `linear-gradient(to right, ${stops})`,
          animationKeyframes: [{ '0%': { transform: at(FROM) }, '100%': { transform: at(TO) } }],
          animationDuration: `${duration}ms`,
          animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
          animationIterationCount: 'infinite',
        };
      };

export function BaseShimmer(props: BaseShimmerProps) {
  return Platform.OS === 'web' ? <CssShimmer {...props} /> : <AnimatedShimmer {...props} />;
}

function Strip() {
  const tint = appTheme.gray50;
  return (
    <LinearGradient
      colors={[tint, tint, appTheme.whiteA700, tint, tint]}
      locations={STRIP_STOPS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

// Keyframes only work in a compiled style sheet in the browser build; a duration of its own goes inline.
const webStyles =
  Platform.OS === 'web'
    ? StyleSheet.create({ strip: webStripAnimation!(SHIMMER_DURATION_MS) as ViewStyle })
    : null;

function CssShimmer({ children, duration = SHIMMER_DURATION_MS, style, testID }: BaseShimmerProps) {
  const own = duration === SHIMMER_DURATION_MS ? null : ({ animationDuration: `${duration}ms` } as ViewStyle);
  return (
    <View testID={testID} style={[styles.clip, style]}>
      {children}
      <View
        testID={testID ? `${testID}-band` : undefined}
        pointerEvents="none"
        style={[styles.strip, webStyles?.strip, own]}
      />
    </View>
  );
}

function AnimatedShimmer({ children, duration = SHIMMER_DURATION_MS, style, testID }: BaseShimmerProps) {
  const animation = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    animation.setValue(0);
    // Each cycle starts again from the left; no reverse.
    const loop = Animated.loop(
      Animated.timing(animation, {
        toValue: 1,
        duration,
        easing: EASE_IN_OUT,
        // The product's Android build slides the band on the UI thread; elsewhere (tests) the JS
        // driver runs it, on timers that tests control.
        useNativeDriver: Platform.OS === 'android',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [animation, duration]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const translateX = animation.interpolate({
    inputRange: [0, 1],
    outputRange: [stripOffset(FROM, width), stripOffset(TO, width)],
  });
  return (
    <View testID={testID} style={[styles.clip, style]} onLayout={onLayout}>
      {children}
      {width > 0 ? (
        <Animated.View
          testID={testID ? `${testID}-band` : undefined}
          pointerEvents="none"
          style={[styles.strip, { width: width * STRIP_WIDTHS, transform: [{ translateX }] }]}
        >
          <Strip />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, left: 0, mixBlendMode: 'multiply' },
});
