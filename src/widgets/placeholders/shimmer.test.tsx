/*
 * Checks the shimmer from its arithmetic up to the rendered shapes. The first group tests the
 * band's curve, the strip's placement and the browser's CSS values as plain functions. The second
 * drives the animated version with a hand-fed layout and fake timers, and the last checks the
 * size, corners and margin that each shape passes down to its box.
 */
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BAND_HALF_WIDTH, BaseShimmer, shimmerBandCentre, stripOffset, webStripAnimation } from './base_shimmer';
import { ShimmerButton, ShimmerCircle, ShimmerContainer, ShimmerText } from './shimmer_widgets';

describe('band motion', () => {
  test('the centre runs from -1 to 2 through an ease-in-out curve', () => {
    expect(shimmerBandCentre(0)).toBeCloseTo(-1);
    // The curve is symmetric, so half the time is half the way: -1 + 3 * 0.5 = 0.5, the middle of
    // the content.
    expect(shimmerBandCentre(0.5)).toBeCloseTo(0.5);
    expect(shimmerBandCentre(1)).toBeCloseTo(2);
    // Slow at both ends.
    expect(shimmerBandCentre(0.1) - shimmerBandCentre(0)).toBeLessThan(
      shimmerBandCentre(0.55) - shimmerBandCentre(0.45),
    );
  });

  test('no band shows near the start and end of a cycle; it crosses in the middle part', () => {
    // The band shows while any part of it overlaps the content, which spans 0 to 1. At progress 0
    // its right edge is at -1 + 0.3 = -0.7, still outside.
    const visible = (p: number) => {
      const c = shimmerBandCentre(p);
      return c + BAND_HALF_WIDTH > 0 && c - BAND_HALF_WIDTH < 1;
    };
    expect(visible(0)).toBe(false);
    expect(visible(0.1)).toBe(false);
    expect(visible(0.5)).toBe(true);
    expect(visible(0.95)).toBe(false);
  });

  // The band's half width is 0.3 / 4 = 0.075 of the strip, hence the stops at 42.5 % and 57.5 %.
  // Centre 2 gives (2 - 2) / 4, so the sweep ends at 0 %.
  test('in the browser the strip four widths wide slides by CSS from band centre -1 to 2, ease-in-out, every 1.5 s', () => {
    // In widths of the strip itself: centre -1 puts its left edge 3 contents (75 %) to the left.
    expect(webStripAnimation!(1500)).toEqual({
      width: '400%',
      // The band: white at the strip's middle, fading to the tint 0.3 content widths either side.
      backgroundImage: 'linear-gradient(to right, #F9FAFB 0%, #F9FAFB 42.5%, #FFFFFF 50%, #F9FAFB 57.5%, #F9FAFB 100%)',
      animationKeyframes: [{ '0%': { transform: 'translateX(-75%)' }, '100%': { transform: 'translateX(0%)' } }],
      animationDuration: '1500ms',
      animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
      animationIterationCount: 'infinite',
    });
  });

  // For centre 0.5 the left edge is (0.5 - 2) * 100 = -150; adding half the strip, 200, gives 50,
  // the middle of a content 100 wide.
  test('the strip is placed so the band centre lies at the value', () => {
    // Strip is 4 widths wide, band in its middle.
    expect(stripOffset(0.5, 100) + 2 * 100).toBe(50);
    expect(stripOffset(-1, 100)).toBe(-300);
  });
});

describe('BaseShimmer', () => {
  // The loop starts in an effect on mount, so the fake clock has to be in place before anything
  // renders.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('sweeps once the content is measured, and stops when removed', async () => {
    // The spy still calls the real `loop` and keeps what it returned, so the test can reach the
    // running animation later.
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = await render(
      <BaseShimmer testID="s">
        <Text>content</Text>
      </BaseShimmer>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    // The width starts at 0, and the band is left out until a layout event reports a real one.
    expect(screen.queryByTestId('s-band')).toBeNull();
    await fireEvent(screen.getByTestId('s'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 20 } },
    });
    // Looked up anew on each call, so it reads the style as it stands after the timers have moved.
    const offset = () => {
      const style = StyleSheet.flatten(screen.getByTestId('s-band').props.style);
      return (style.transform as { translateX: number }[])[0].translateX;
    };
    expect(screen.getByTestId('s-band')).toHaveStyle({ width: 400 });
    expect(offset()).toBeCloseTo(stripOffset(-1, 100));
    await act(async () => {
      jest.advanceTimersByTime(750);
    });
    // Half of the 1500 ms cycle puts the centre at 0.5, so about -150 is expected. Precision 0
    // allows just under half a pixel, as frames need not land exactly on 750 ms.
    expect(offset()).toBeCloseTo(stripOffset(0.5, 100), 0);
    // This completes the 1500 ms. A band that stayed at the end would give offset 0; below -200
    // means its centre is left of the content again.
    await act(async () => {
      jest.advanceTimersByTime(750);
    });
    // A new cycle starts again from the left.
    expect(offset()).toBeLessThan(stripOffset(0, 100));

    const animation = loop.mock.results[0].value as Animated.CompositeAnimation;
    // The cleanup looks up `stop` on this same object when it runs, so a spy placed after the
    // start still sees the call.
    const stop = jest.spyOn(animation, 'stop');
    await unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});

describe('shapes', () => {
  test.each([
    [
      'container without width or radius',
      () => <ShimmerContainer testID="x" height={10} />,
      { height: 10, borderRadius: 8 },
      true,
    ],
    [
      'text without radius',
      () => <ShimmerText testID="x" width={50} height={12} />,
      { width: 50, height: 12, borderRadius: 4 },
      false,
    ],
    [
      'text with radius',
      () => <ShimmerText testID="x" height={12} radius={6} />,
      { height: 12, borderRadius: 6 },
      true,
    ],
    [
      'circle',
      () => <ShimmerCircle testID="x" radius={15} />,
      { width: 30, height: 30, borderRadius: 15 },
      false,
    ],
    [
      'button',
      () => <ShimmerButton testID="x" width={80} height={40} radius={12} />,
      { width: 80, height: 40, borderRadius: 12 },
      false,
    ],
  ])('%s', async (_name, element, style, fillsWidth) => {
    await render(element());
    const box = screen.getByTestId('x');
    expect(box).toHaveStyle({ ...style, backgroundColor: '#F5F6FA' });
    // The style match above ignores properties it was not given, so a missing width needs its own
    // check.
    if (fillsWidth) expect(box.props.style.width).toBeUndefined();
  });

  test('margin is outer spacing', async () => {
    await render(<ShimmerContainer testID="x" height={10} margin={{ top: 5 }} />);
    // The first parent is the clipping view of the sweep, the second the outer view that carries
    // the margin.
    expect(screen.getByTestId('x').parent!.parent!).toHaveStyle({ marginTop: 5 });
  });
});
