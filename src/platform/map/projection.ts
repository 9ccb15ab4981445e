// Web Mercator: a point's position in the world picture of 256 × 2^zoom pixels.
import type { LatLng } from './types';

const TILE = 256;

export function worldPoint(p: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Where `p` lies on a panel of `width` × `height` whose centre shows `centre` at `zoom`. */
export function screenPoint(p: LatLng, centre: LatLng, zoom: number, width: number, height: number): { x: number; y: number } {
  const a = worldPoint(p, zoom);
  const c = worldPoint(centre, zoom);
  return { x: width / 2 + (a.x - c.x), y: height / 2 + (a.y - c.y) };
}
