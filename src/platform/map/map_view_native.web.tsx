// The browser's map: a plain panel on which the markers are projected (Web Mercator around the camera)
// and which takes taps on markers and on the panel. Camera moves jump to their target.
import React, { useEffect, useMemo, useState } from 'react';
import { Image, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { pngDataUri } from './png_data_uri';
import { screenPoint } from './projection';
import type { LatLng, MapMarker, PlatformMapViewProps } from './types';

const GRID = 64;

export function NativeMapView({ initialCamera, markers, onMapCreated, onMapTap, testID }: PlatformMapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [camera, setCamera] = useState<{ target: LatLng; zoom: number }>(() => ({
    target: initialCamera.target,
    zoom: initialCamera.zoom,
  }));
  const [info, setInfo] = useState<string | null>(null);
  useEffect(() => {
    onMapCreated?.({
      animateCamera: async (target, zoom) => {
        setCamera({ target, zoom });
      },
    });
    // The view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const uris = useMemo(() => new Map(markers.map((m) => [m.markerId, pngDataUri(m.icon.png)])), [markers]);
  const place = (m: MapMarker) => {
    const scale = m.icon.sizing === 'physical' ? PixelRatio.get() : 1;
    const w = m.icon.width / scale;
    const h = m.icon.height / scale;
    const p = screenPoint(m.position, camera.target, camera.zoom, size.width, size.height);
    return { left: p.x - m.anchor.x * w, top: p.y - m.anchor.y * h, width: w, height: h, point: p };
  };
  const shown = markers.filter((m) => m.visible);
  const open = shown.find((m) => m.markerId === info);
  return (
    <View testID={testID} style={styles.panel} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <Pressable
        testID="map-panel"
        accessibilityLabel="Map"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          setInfo(null);
          onMapTap?.();
        }}
      >
        {Array.from({ length: Math.ceil(size.width / GRID) + 1 }, (_, i) => (
          <View key={`v${i}`} style={[styles.lineV, { left: i * GRID }]} />
        ))}
        {Array.from({ length: Math.ceil(size.height / GRID) + 1 }, (_, i) => (
          <View key={`h${i}`} style={[styles.lineH, { top: i * GRID }]} />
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
                  if (!m.consumeTapEvents) setInfo(m.markerId);
                  m.onTap?.();
                }}
                style={[styles.marker, { left: box.left, top: box.top, width: box.width, height: box.height, opacity: m.alpha, zIndex: 1 + m.zIndex }]}
              >
                <Image source={{ uri: uris.get(m.markerId) }} style={{ width: box.width, height: box.height }} />
              </Pressable>
            );
          })
        : null}
      {open && size.width > 0 ? (
        <View
          testID="map-info-window"
          pointerEvents="none"
          style={[styles.info, { left: Math.min(Math.max(place(open).point.x - 90, 4), size.width - 184), top: place(open).top - 52 }]}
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
