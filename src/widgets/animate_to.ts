// A value that slides to its target whenever the target changes. At mount the value already stands at
// the target, so no animation runs: in the browser every frame of one redraws the animated views, and
// a start-up screen with a few of them would redraw itself for a third of a second to show nothing new.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

export type AnimateToConfig = Omit<Animated.TimingAnimationConfig, 'toValue'>;

export function useAnimateTo(value: Animated.Value, target: number, config: AnimateToConfig): void {
  const shown = useRef(target);
  const settings = useRef(config);
  settings.current = config;
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const anim = Animated.timing(value, { ...settings.current, toValue: target });
    anim.start();
    return () => anim.stop();
  }, [target, value]);
}
