// The map view with markers, camera moves and map taps.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A marker picture: PNG bytes and how they are sized on screen. */
export interface MarkerIcon {
  png: Uint8Array;
  width: number;
  height: number;
  /**
   * "physical": drawn at its own size in device pixels (unscaled bytes); "logical": one bitmap pixel
   * per logical pixel (automatic scaling for an image pixel ratio of 1).
   */
  sizing: 'physical' | 'logical';
}

export interface InfoWindow {
  title: string;
  snippet: string;
  anchor: { x: number; y: number };
}

export interface MapMarker {
  markerId: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Where the marker's point lies in the picture, as fractions of its width and height. */
  anchor: { x: number; y: number };
  alpha: number;
  rotation: number;
  flat: boolean;
  draggable: boolean;
  visible: boolean;
  zIndex: number;
  /** False: the view's own handling of a tap (its info window) still takes place. */
  consumeTapEvents: boolean;
  infoWindow: InfoWindow;
  onTap?: () => void;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** What the screen may do with a created map view. */
export interface MapViewController {
  animateCamera(target: LatLng, zoom: number): Promise<void>;
}

export interface PlatformMapViewProps {
  /** Read when the view is created; later values do not move the camera. */
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  showsUserLocation: boolean;
  onMapCreated?: (controller: MapViewController) => void;
  /** A tap on the map itself, not on a marker. */
  onMapTap?: () => void;
  testID?: string;
}
