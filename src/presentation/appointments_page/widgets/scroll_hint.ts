// Whether a horizontal row still hides content past its end edge, so the end can show a fade.

export interface RowMetrics {
  contentWidth: number;
  viewWidth: number;
  /** The scroll view's reported horizontal offset. */
  offsetX: number;
  rtl: boolean;
  /** Browsers report a right-to-left row's offset as 0 at the start going negative; Android counts from the left. */
  web: boolean;
}

export function hidesMoreAtEnd({ contentWidth, viewWidth, offsetX, rtl, web }: RowMetrics): boolean {
  const overflow = contentWidth - viewWidth;
  if (overflow <= 1) return false;
  const travelled = rtl && !web ? overflow - offsetX : Math.abs(offsetX);
  return travelled < overflow - 1;
}
