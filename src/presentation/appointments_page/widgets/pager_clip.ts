// The status pager places its pages by a transform inside a clipping view. Only the browser build can
// scroll such a view (see the .web sibling); on the phone there is nothing to keep.
export function keepPagerClipUnscrolled(_root: unknown): () => void {
  return () => {};
}
