export { showBottomSheet, showDialog, overlays } from './overlays';
export type { OverlayOptions } from './overlays';
