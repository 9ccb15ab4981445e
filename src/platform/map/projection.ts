// Web Mercator: a point's position in the world picture of 256 × 2^zoom pixels, and the camera moves of
// the browser's panel (drag, zoom about a point) worked out in that picture.
import type { LatLng } from './types';

const TILE = 256;
/** The zoom range of the device's map view. */
export const MIN_ZOOM = 2;
export const MAX_ZOOM = 21;

export interface PanelCamera {
  target: LatLng;
  zoom: number;
}

export function worldPoint(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The point at a place of the world picture of `zoom`; longitudes wrap into -180..180. */
export function latLngAt(x: number, y: number, zoom: number): LatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}

/** Where `p` lies on a panel of `width` × `height` whose centre shows `centre` at `zoom`. */
export function screenPoint(p: LatLng, centre: LatLng, zoom: number, width: number, height: number): { x: number; y: number } {
  const a = worldPoint(p, zoom);
  const c = worldPoint(centre, zoom);
  return { x: width / 2 + (a.x - c.x), y: height / 2 + (a.y - c.y) };
}

/** The camera after the panel's content was dragged by (dx, dy) pixels: what was under the finger stays under it. */
export function dragged(camera: PanelCamera, dx: number, dy: number): PanelCamera {
  const c = worldPoint(camera.target, camera.zoom);
  return { target: latLngAt(c.x - dx, c.y - dy, camera.zoom), zoom: camera.zoom };
}

/**
 * The camera at `zoom` (kept in the device map's range) with the point under (px, py) of a
 * `width` × `height` panel staying where it is.
 */
export function zoomedAbout(camera: PanelCamera, zoom: number, px: number, py: number, width: number, height: number): PanelCamera {
  const to = Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
  const c = worldPoint(camera.target, camera.zoom);
  const under = latLngAt(c.x + px - width / 2, c.y + py - height / 2, camera.zoom);
  const u = worldPoint(under, to);
  return { target: latLngAt(u.x - (px - width / 2), u.y - (py - height / 2), to), zoom: to };
}
