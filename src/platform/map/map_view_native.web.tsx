// The browser's map: a plain panel on which the markers are projected (Web Mercator around the camera)
// and which takes taps on markers and on the panel. Like the device's map it is moved by hand: a
// pointer drag pans it, the wheel, a pinch of two fingers and a double click zoom it about the pointer,
// and the markers follow. Camera moves from the screen jump to their target.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { pngDataUri } from './png_data_uri';
import { dragged, screenPoint, worldPoint, zoomedAbout, type PanelCamera } from './projection';
import type { MapMarker, PlatformMapViewProps } from './types';

const GRID = 64;
/** Pixels a pointer may travel before its press counts as a drag rather than a tap. */
const TAP_SLOP = 6;
/** Zoom levels per pixel of wheel travel: one notch (100 px) is half a level. */
const WHEEL_ZOOM = 1 / 200;

interface Point {
  x: number;
  y: number;
}

interface Gesture {
  pointers: Map<number, Point>;
  origin: Point | null;
  /** The press travelled past the slop: the taps it ends in are not taps. */
  moved: boolean;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const spread = (a: Point, b: Point): number => Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));

export function NativeMapView({ initialCamera, markers, onMapCreated, onMapTap, testID }: PlatformMapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [camera, setCamera] = useState<PanelCamera>(() => ({
    target: initialCamera.target,
    zoom: initialCamera.zoom,
  }));
  const [info, setInfo] = useState<string | null>(null);
  const panel = useRef<unknown>(null);
  const sizeNow = useRef(size);
  sizeNow.current = size;
  const gesture = useRef<Gesture>({ pointers: new Map(), origin: null, moved: false });
  useEffect(() => {
    onMapCreated?.({
      animateCamera: async (target, zoom) => {
        setCamera({ target, zoom });
      },
    });
    // The view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const node = panel.current as unknown as HTMLElement | null;
    if (!node) return;
    const g = gesture.current;
    // The page must not scroll or select under a drag, and nothing may scroll the clipped panel itself
    // (focus moves would shift the markers off their points).
    node.style.touchAction = 'none';
    node.style.userSelect = 'none';
    const local = (e: MouseEvent): Point => {
      const r = node.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const zoomBy = (delta: number, about: Point) =>
      setCamera((cam) => zoomedAbout(cam, cam.zoom + delta, about.x, about.y, sizeNow.current.width, sizeNow.current.height));
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (g.pointers.size === 0) {
        g.moved = false;
        g.origin = local(e);
      }
      g.pointers.set(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => {
      const last = g.pointers.get(e.pointerId);
      if (!last) return;
      const p = local(e);
      if (!g.moved && g.origin && Math.hypot(p.x - g.origin.x, p.y - g.origin.y) <= TAP_SLOP && g.pointers.size === 1) return;
      if (!g.moved) {
        g.moved = true;
        try {
          node.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that is already gone ends the gesture by itself.
        }
      }
      const others = [...g.pointers.entries()].filter(([id]) => id !== e.pointerId);
      g.pointers.set(e.pointerId, p);
      if (others.length === 0) {
        setCamera((cam) => dragged(cam, p.x - last.x, p.y - last.y));
        return;
      }
      // Two fingers: the pan follows their midpoint, the zoom their spread.
      const other = others[0][1];
      const before = mid(last, other);
      const after = mid(p, other);
      const delta = Math.log2(spread(p, other) / spread(last, other));
      setCamera((cam) => {
        const panned = dragged(cam, after.x - before.x, after.y - before.y);
        return zoomedAbout(panned, panned.zoom + delta, after.x, after.y, sizeNow.current.width, sizeNow.current.height);
      });
    };
    const up = (e: PointerEvent) => {
      g.pointers.delete(e.pointerId);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const pixels = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaMode === 2 ? e.deltaY * 400 : e.deltaY;
      zoomBy(Math.max(-1, Math.min(1, -pixels * WHEEL_ZOOM)), local(e));
    };
    const doubleClick = (e: MouseEvent) => {
      e.preventDefault();
      zoomBy(1, local(e));
    };
    const keepUnscrolled = () => {
      if (node.scrollTop !== 0) node.scrollTop = 0;
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
    };
    const key = () => {
      g.moved = false;
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('dblclick', doubleClick);
    node.addEventListener('scroll', keepUnscrolled);
    node.addEventListener('keydown', key, true);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('dblclick', doubleClick);
      node.removeEventListener('scroll', keepUnscrolled);
      node.removeEventListener('keydown', key, true);
    };
  }, []);

  const uris = useMemo(() => new Map(markers.map((m) => [m.markerId, pngDataUri(m.icon.png)])), [markers]);
  const place = (m: MapMarker) => {
    const scale = m.icon.sizing === 'physical' ? PixelRatio.get() : 1;
    const w = m.icon.width / scale;
    const h = m.icon.height / scale;
    const p = screenPoint(m.position, camera.target, camera.zoom, size.width, size.height);
    return { left: p.x - m.anchor.x * w, top: p.y - m.anchor.y * h, width: w, height: h, point: p };
  };
  const onPanel = (box: { left: number; top: number; width: number; height: number }) =>
    box.left + box.width > 0 && box.top + box.height > 0 && box.left < size.width && box.top < size.height;
  // The grid moves with the camera, so a drag is seen even where no marker is.
  const centre = worldPoint(camera.target, camera.zoom);
  const gridX = (((size.width / 2 - centre.x) % GRID) + GRID) % GRID;
  const gridY = (((size.height / 2 - centre.y) % GRID) + GRID) % GRID;
  const shown = markers.filter((m) => m.visible);
  const open = shown.find((m) => m.markerId === info);
  const openBox = open && size.width > 0 ? place(open) : null;
  return (
    <View
      ref={(node) => void (panel.current = node)}
      testID={testID}
      style={styles.panel}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <Pressable
        testID="map-panel"
        accessibilityLabel="Map"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (gesture.current.moved) return;
          setInfo(null);
          onMapTap?.();
        }}
      >
        {Array.from({ length: Math.ceil(size.width / GRID) + 1 }, (_, i) => (
          <View key={`v${i}`} style={[styles.lineV, { left: gridX + (i - 1) * GRID }]} />
        ))}
        {Array.from({ length: Math.ceil(size.height / GRID) + 1 }, (_, i) => (
          <View key={`h${i}`} style={[styles.lineH, { top: gridY + (i - 1) * GRID }]} />
        ))}
      </Pressable>
      {size.width > 0
        ? shown.map((m) => {
            const box = place(m);
            return (
              <Pressable
                key={m.markerId}
                testID={`map-marker-${m.markerId}`}
                accessibilityRole="button"
                accessibilityLabel={m.infoWindow.title}
                onPress={() => {
                  if (gesture.current.moved) return;
                  if (!m.consumeTapEvents) setInfo(m.markerId);
                  m.onTap?.();
                }}
                style={[
                  styles.marker,
                  { left: box.left, top: box.top, width: box.width, height: box.height, opacity: m.alpha, zIndex: 1 + m.zIndex },
                  // Off the panel: not drawn and not reachable, as on the device.
                  onPanel(box) ? null : styles.off,
                ]}
              >
                <Image source={{ uri: uris.get(m.markerId) }} style={{ width: box.width, height: box.height }} />
              </Pressable>
            );
          })
        : null}
      {open && openBox ? (
        <View
          testID="map-info-window"
          pointerEvents="none"
          style={[styles.info, { left: Math.min(Math.max(openBox.point.x - 90, 4), size.width - 184), top: openBox.top - 52 }]}
        >
          <Text numberOfLines={1} style={styles.infoTitle}>
            {open.infoWindow.title}
          </Text>
          <Text numberOfLines={1} style={styles.infoSnippet}>
            {open.infoWindow.snippet}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#E9EEF1', overflow: 'hidden' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#DCE3E8' },
  lineH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#DCE3E8' },
  marker: { position: 'absolute' },
  off: { display: 'none' },
  info: {
    position: 'absolute',
    width: 180,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    zIndex: 100,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  infoTitle: { fontSize: 13, fontWeight: '600', color: '#111111', textAlign: 'center' },
  infoSnippet: { fontSize: 11, color: '#555555', textAlign: 'center' },
});
