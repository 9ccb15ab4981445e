// Small controls keep their drawn size; the area that takes a touch grows to the platform minimum.
import type { Insets } from 'react-native';

/** The smallest touch area of a control, in logical pixels. */
export const MIN_TOUCH_TARGET = 48;

/** Extra touch area around a `width` x `height` control so that it takes touches over 48 x 48. */
export function touchSlop(width: number, height: number = width): Insets {
  const dx = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const dy = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { left: dx, right: dx, top: dy, bottom: dy };
}
