// The 48 × 48 marker bitmaps: the clinic's logo clipped to a circle with a white ring (or the brand
// sweep-gradient ring when selected), or a grey disc when there is no usable logo.
import { config, isDevBuild, isLoopback } from '../../../core/config';
import { serverOrigin } from '../../../core/json/server_origin';
import { logger } from '../../../core/utils/logger';
import { plainGet, type PlainGet } from '../../../core/network/plain_http_client';
import type { MarkerIcon } from '../../../platform/map';
import { argbToRgba, Canvas, coverSquare, decodePicture, sweepGradient, type RgbaImage } from './marker_raster';

const TAG = 'CustomMarkerWidget';
export const MARKER_SIZE = 48;
export const LOGO_TIME_LIMIT_MS = 10_000;
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
/**
 * A logo refused (404, 5xx) or unreadable is drawn as the grey disc for this long, or until the next
 * load of a map; then it is asked for again, since the server may have it by then.
 */
export const LOGO_RETRY_AFTER_MS = 2 * 60 * 1000;

const WHITE = argbToRgba(0xffffffff);
const BLACK = argbToRgba(0xff000000);
const GRAY300 = argbToRgba(0xffe3e4e8);
const DEEP_PURPLE_A200 = argbToRgba(0xff5f46f6);
const PRIMARY = argbToRgba(0xff5f338c);

/**
 * The logo's absolute address: http(s) as sent, a relative path under the server's storage; null when
 * it may not be fetched (https only, plain http to loopback or in development builds).
 */
export function markerLogoAddress(logo: string): string | null {
  let url = logo.trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) {
    url = url.startsWith('/storage/') ? serverOrigin() + url : `${serverOrigin()}/storage/${url.replace(/^\/+/, '')}`;
  }
  if (/^https:\/\//i.test(url)) return url;
  if (/^http:\/\//i.test(url) && (isDevBuild || isLoopback(url))) return url;
  return null;
}

export const CustomMarkerWidget = {
  /** Tests swap the transport. */
  http: plainGet as PlainGet,
  /** Logos by address, scaled to the marker: a redraw of the markers downloads nothing again. */
  _logos: new Map<string, Promise<RgbaImage | null>>(),
  /** When each cached failure was met. */
  _failedAt: new Map<string, number>(),

  clearCache(): void {
    CustomMarkerWidget._logos.clear();
    CustomMarkerWidget._failedAt.clear();
  },

  /** Drops the failures kept so far (a map starts a load): their logos are asked for again. */
  forgetFailures(): void {
    for (const address of CustomMarkerWidget._failedAt.keys()) CustomMarkerWidget._logos.delete(address);
    CustomMarkerWidget._failedAt.clear();
  },

  /** A marker bitmap for the map; never fails (the grey disc stands in for any trouble). */
  async createMarker(imageUrl: string | null | undefined, isSelected: boolean): Promise<MarkerIcon> {
    try {
      if (imageUrl && imageUrl !== '' && imageUrl !== config.placeholderLogoUrl) {
        const png = await CustomMarkerWidget._createCustomMarkerFromUrl(imageUrl, isSelected);
        if (png !== null) return { png, width: MARKER_SIZE, height: MARKER_SIZE, sizing: 'physical' };
      }
    } catch (e) {
      logger.warn(TAG, 'logo marker failed', e instanceof Error ? e.message : String(e));
    }
    return CustomMarkerWidget._createColoredMarker(isSelected);
  },

  async _createCustomMarkerFromUrl(imageUrl: string, isSelected: boolean): Promise<Uint8Array | null> {
    const address = markerLogoAddress(imageUrl);
    if (address === null) return null;
    const failedAt = CustomMarkerWidget._failedAt.get(address);
    if (failedAt !== undefined && Date.now() - failedAt >= LOGO_RETRY_AFTER_MS) {
      CustomMarkerWidget._failedAt.delete(address);
      CustomMarkerWidget._logos.delete(address);
    }
    let pending = CustomMarkerWidget._logos.get(address);
    if (!pending) {
      pending = CustomMarkerWidget._download(address);
      CustomMarkerWidget._logos.set(address, pending);
    }
    const image = await pending;
    return image === null ? null : CustomMarkerWidget._createCircularMarker(image, isSelected);
  },

  async _download(address: string): Promise<RgbaImage | null> {
    const answer = await CustomMarkerWidget.http(address, { timeoutMs: LOGO_TIME_LIMIT_MS, maxBytes: LOGO_MAX_BYTES });
    if (answer === null) {
      // No answer at all (offline, too large, too slow): a later build may try again.
      CustomMarkerWidget._logos.delete(address);
      return null;
    }
    const picture = answer.status === 200 ? decodePicture(answer.bytes) : null;
    if (picture === null) {
      CustomMarkerWidget._failedAt.set(address, Date.now());
      return null;
    }
    // Kept already scaled to the marker: the full picture is not held, and redraws stay cheap.
    return coverSquare(picture, MARKER_SIZE);
  },

  _createCircularMarker(image: RgbaImage, isSelected: boolean): Uint8Array {
    const canvas = new Canvas(MARKER_SIZE, MARKER_SIZE);
    const c = MARKER_SIZE / 2;
    canvas.fillCircle(c, c, c, BLACK);
    canvas.drawImageCoverClipped(image, c, c, c);
    if (isSelected) CustomMarkerWidget._drawGradientBorder(canvas, c);
    else CustomMarkerWidget._drawSolidBorder(canvas, c);
    return canvas.encode();
  },

  _createColoredMarker(isSelected: boolean): MarkerIcon {
    const canvas = new Canvas(MARKER_SIZE, MARKER_SIZE);
    const c = 19.2;
    canvas.fillCircle(c, c, c, GRAY300);
    if (isSelected) CustomMarkerWidget._drawGradientBorder(canvas, c);
    else CustomMarkerWidget._drawSolidBorder(canvas, c);
    return { png: canvas.encode(), width: MARKER_SIZE, height: MARKER_SIZE, sizing: 'logical' };
  },

  _drawSolidBorder(canvas: Canvas, c: number): void {
    canvas.strokeCircle(c, c, c - 1.5, 2, () => WHITE);
  },

  _drawGradientBorder(canvas: Canvas, c: number): void {
    canvas.strokeCircle(c, c, c - 2, 2, sweepGradient(c, c, [DEEP_PURPLE_A200, PRIMARY, DEEP_PURPLE_A200], [0, 0.5, 1]));
  },
};
