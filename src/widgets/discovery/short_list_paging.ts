// A paged grid asks for its next page when it is scrolled to its end; a first page that fits the
// screen (a tall window, a large font scale) can never be scrolled there. This asks for the next page
// when the content is no taller than the viewport, once per list: a page that fails is not asked for
// again and again by the same short list (the caller gives a new list object for every merge).
import { useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Browsers report fractional sizes: this much taller than the viewport still counts as fitting. */
const FIT_SLACK = 1;

export interface ShortListPaging {
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/** Whether a list with this content height fits a viewport of this height, so it cannot scroll. */
export function contentFits(contentHeight: number, viewportHeight: number): boolean {
  return viewportHeight > 0 && contentHeight > 0 && contentHeight <= viewportHeight + FIT_SLACK;
}

/**
 * Handlers for the grid: `loadMore` runs when the list `data` fits its viewport. `loadMore` keeps its
 * own guards (no more pages, a page already loading).
 */
export function useShortListPaging(data: readonly unknown[], loadMore: () => void): ShortListPaging {
  const viewport = useRef(0);
  const content = useRef(0);
  const current = useRef(data);
  current.current = data;
  const askedFor = useRef<readonly unknown[] | null>(null);
  const check = () => {
    if (!contentFits(content.current, viewport.current)) return;
    if (current.current.length === 0 || askedFor.current === current.current) return;
    askedFor.current = current.current;
    loadMore();
  };
  return {
    onLayout: (e) => {
      viewport.current = e.nativeEvent.layout.height;
      check();
    },
    onContentSizeChange: (_width, height) => {
      content.current = height;
      check();
    },
  };
}
