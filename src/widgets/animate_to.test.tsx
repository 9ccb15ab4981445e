/*
 * Mounts a small component that calls the hook, then changes its target by rerendering and moves
 * Jest's fake clock by hand. Animation progress is therefore read at chosen moments, with no real
 * waiting. One test counts calls to `Animated.timing`, the other watches the value itself.
 */
import React from 'react';
import { Animated, Easing } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { useAnimateTo } from './animate_to';

function Knob({ value, target }: { value: Animated.Value; target: number }) {
  // The JS driver keeps the running value in JavaScript, where `read` can see it. The config
  // object is new on each render.
  useAnimateTo(value, target, { duration: 300, easing: Easing.linear, useNativeDriver: false });
  return null;
}

/**
 * `__getValue` is absent from the public typings, hence the cast.
 */
const read = (v: Animated.Value) => (v as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAnimateTo', () => {
  test('runs nothing at mount or on a redraw with the same target, and slides over the duration when the target changes', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const value = new Animated.Value(1);
      const view = await render(<Knob value={value} target={1} />);
      await view.rerender(<Knob value={value} target={1} />);
      expect(timing).not.toHaveBeenCalled();

      await view.rerender(<Knob value={value} target={0} />);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 300 });
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      // Linear from 1 to 0, 150 of 300 ms gives about 0.5; the wide bounds allow for frame steps.
      expect(read(value)).toBeGreaterThan(0.2);
      expect(read(value)).toBeLessThan(0.8);
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(read(value)).toBe(0);
    } finally {
      timing.mockRestore();
    }
  });

  test('a target changed back mid-slide turns the value round from where it stands', async () => {
    const value = new Animated.Value(0);
    const view = await render(<Knob value={value} target={0} />);
    await view.rerender(<Knob value={value} target={1} />);
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    const midway = read(value);
    await view.rerender(<Knob value={value} target={0} />);
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    // Equality is allowed because 16 ms may not yet produce a visible step.
    expect(read(value)).toBeLessThanOrEqual(midway);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(read(value)).toBe(0);
  });
});
