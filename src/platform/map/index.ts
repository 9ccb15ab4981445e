// The map view. The native build draws react-native-maps (map_view_native.tsx); the browser build gets
// map_view_native.web.tsx, a plain panel that projects the markers and takes taps; tests install the fake.
import type { ComponentType } from 'react';
import type { PlatformMapViewProps } from './types';

export type {
  CameraPosition,
  InfoWindow,
  LatLng,
  MapMarker,
  MapViewController,
  MarkerIcon,
  PlatformMapViewProps,
} from './types';

let active: ComponentType<PlatformMapViewProps> | null = null;

/** The view component; loaded on first use so tests that install the fake never load native code. */
export function mapViewComponent(): ComponentType<PlatformMapViewProps> {
  if (active === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { NativeMapView } = require('./map_view_native') as typeof import('./map_view_native');
    active = NativeMapView;
  }
  return active;
}

/** Tests install the fake view here; null goes back to the platform's. */
export function setMapViewComponent(component: ComponentType<PlatformMapViewProps> | null): void {
  active = component;
}
