export { showBottomSheet, showDialog, overlays } from './overlays';
export type { OverlayOptions } from './overlays';
export { SheetScrollView } from './sheet_frame';
export type { DraggableExtent } from './sheet_drag';
