// The status pager places its pages side by side and shows one by a transform, inside a view that clips
// the rest (overflow hidden). A browser still scrolls such a view when focus lands on something outside
// what it shows (a focus restored on returning from a nested page, a Tab key press into the next page):
// the pages then sit shifted against the selected tab, the next one peeking in, until the page reloads.
// The pager never scrolls that view itself, so any scroll of it is undone at once.

interface Scrollable {
  scrollLeft: number;
  scrollTop: number;
}

/** Puts a clipping view scrolled by focus back; a real scroll view (auto or scroll) is left alone. */
export function unscrollClip(el: Scrollable, overflowOf: (el: Scrollable) => { overflowX: string; overflowY: string }): boolean {
  if (el.scrollLeft === 0 && el.scrollTop === 0) return false;
  const { overflowX, overflowY } = overflowOf(el);
  let moved = false;
  if (el.scrollLeft !== 0 && overflowX === 'hidden') {
    el.scrollLeft = 0;
    moved = true;
  }
  if (el.scrollTop !== 0 && overflowY === 'hidden') {
    el.scrollTop = 0;
    moved = true;
  }
  return moved;
}

export function keepPagerClipUnscrolled(root: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(root instanceof HTMLElement)) return () => {};
  const overflowOf = (el: Scrollable) => getComputedStyle(el as unknown as Element);
  // Scroll events do not bubble; a capturing listener hears those of every view inside.
  const onScroll = (e: Event) => {
    if (e.target instanceof HTMLElement) unscrollClip(e.target, overflowOf);
  };
  root.addEventListener('scroll', onScroll, true);
  return () => root.removeEventListener('scroll', onScroll, true);
}
