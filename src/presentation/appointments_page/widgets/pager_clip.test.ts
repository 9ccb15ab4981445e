import { unscrollClip } from './pager_clip.web';

// [scrolled by, overflow of the view, offset left afterwards, undone]
test.each<[{ scrollLeft: number; scrollTop: number }, { overflowX: string; overflowY: string }, [number, number], boolean]>([
  // The pager's clip scrolled by focus: a page's width, or the 94 px of a half-shown card.
  [{ scrollLeft: 428, scrollTop: 0 }, { overflowX: 'hidden', overflowY: 'hidden' }, [0, 0], true],
  [{ scrollLeft: 94, scrollTop: 0 }, { overflowX: 'hidden', overflowY: 'hidden' }, [0, 0], true],
  [{ scrollLeft: -94, scrollTop: 0 }, { overflowX: 'hidden', overflowY: 'visible' }, [0, 0], true],
  // A list or a chip row scrolls on purpose and keeps its place.
  [{ scrollLeft: 0, scrollTop: 640 }, { overflowX: 'hidden', overflowY: 'auto' }, [0, 640], false],
  [{ scrollLeft: 120, scrollTop: 0 }, { overflowX: 'auto', overflowY: 'hidden' }, [120, 0], false],
  [{ scrollLeft: 0, scrollTop: 0 }, { overflowX: 'hidden', overflowY: 'hidden' }, [0, 0], false],
])('a view scrolled %j with overflow %j is at %j (undone: %p)', (scrolled, overflow, after, undone) => {
  const el = { ...scrolled };
  expect(unscrollClip(el, () => overflow)).toBe(undone);
  expect([el.scrollLeft, el.scrollTop]).toEqual(after);
});
