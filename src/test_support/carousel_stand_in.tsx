// Jest stand-in for react-native-reanimated-carousel: every slide drawn in a row, the slider's
// step calls recorded, and the page change reported as the real slider does when a step settles.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

interface Props {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
  loop?: boolean;
  defaultIndex?: number;
  onSnapToItem?: (index: number) => void;
  testID?: string;
  animation?: unknown;
}

/**
 * Shared by every carousel drawn in the same test file and not emptied here, so a test that counts
 * steps must clear it first. `scrollTo` adds nothing to it.
 */
export const carouselSteps: { direction: 'next' | 'prev'; animated?: boolean }[] = [];

export const Carousel = forwardRef(function Carousel(props: Props, ref) {
  const index = useRef(props.defaultIndex ?? 0);
  const step = (delta: number) => {
    const n = props.data.length;
    // Adding `n` keeps a looping step back from going negative: with 3 slides, from 0, (0 - 1 + 3)
    // % 3 = 2. Without `loop` the index stops at the ends, so the same step stays at 0.
    index.current = props.loop ? (index.current + delta + n) % n : Math.max(0, Math.min(n - 1, index.current + delta));
    // Reported within the step itself, even when the index was held at an end.
    props.onSnapToItem?.(index.current);
  };
  useImperativeHandle(ref, () => ({
    next: (o?: { animated?: boolean }) => {
      carouselSteps.push({ direction: 'next', animated: o?.animated });
      step(1);
    },
    prev: (o?: { animated?: boolean }) => {
      carouselSteps.push({ direction: 'prev', animated: o?.animated });
      step(-1);
    },
    getCurrentIndex: () => index.current,
    scrollTo: ({ index: i }: { index: number }) => {
      index.current = i;
      props.onSnapToItem?.(i);
    },
  }));
  return (
    <View testID={props.testID} style={{ flexDirection: 'row' }}>
      {props.data.map((item, i) => (
        <View key={i}>{props.renderItem({ item, index: i })}</View>
      ))}
    </View>
  );
});
