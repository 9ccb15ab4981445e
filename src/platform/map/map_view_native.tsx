// The device map: react-native-maps (Google Maps on Android) with marker bitmaps as images.
import React, { useMemo, useRef } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import type { MapMarker, PlatformMapViewProps } from './types';
import { pngDataUri } from './png_data_uri';

// The map and its marker by their own modules: the package's index brings every other overlay kind
// (shapes, tiles, callouts, GeoJSON), which the app never draws.
// Typed by the package's own declarations; the modules' sources are not the app's to type-check.
import type PackageMapView from 'react-native-maps';
import type { Marker as PackageMarker, PROVIDER_GOOGLE as PackageProvider } from 'react-native-maps';
/* eslint-disable @typescript-eslint/no-require-imports */
const MapView: typeof PackageMapView = require('react-native-maps/src/MapView').default;
const Marker: typeof PackageMarker = require('react-native-maps/src/MapMarker').default;
const PROVIDER_GOOGLE: typeof PackageProvider = require('react-native-maps/src/ProviderConstants').PROVIDER_GOOGLE;
/* eslint-enable @typescript-eslint/no-require-imports */

function markerImage(marker: MapMarker) {
  // A "physical" bitmap shows at its own size in device pixels; a "logical" one at 1 pixel per unit.
  const scale = marker.icon.sizing === 'physical' ? PixelRatio.get() : 1;
  return { uri: pngDataUri(marker.icon.png), scale, width: marker.icon.width / scale, height: marker.icon.height / scale };
}

export function NativeMapView({ initialCamera, markers, showsUserLocation, onMapCreated, onMapTap, testID }: PlatformMapViewProps) {
  const map = useRef<PackageMapView>(null);
  // Only the first camera counts; later targets move nothing by themselves.
  const camera = useRef({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
    heading: initialCamera.bearing,
    pitch: initialCamera.tilt,
  }).current;
  const images = useMemo(() => new Map(markers.map((m) => [m.markerId, markerImage(m)])), [markers]);
  return (
    <MapView
      ref={map}
      testID={testID}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={camera}
      mapType="standard"
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      showsCompass={false}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      showsBuildings
      showsIndoors={false}
      showsTraffic={false}
      liteMode={false}
      moveOnMarkerPress={false}
      onMapReady={() =>
        onMapCreated?.({
          animateCamera: async (target, zoom) => map.current?.animateCamera({ center: target, zoom }),
        })
      }
      onPress={(e) => {
        if ((e.nativeEvent as { action?: string }).action === 'marker-press') return;
        onMapTap?.();
      }}
    >
      {markers.map((m) => (
        <Marker
          key={m.markerId}
          identifier={m.markerId}
          coordinate={m.position}
          image={images.get(m.markerId)}
          anchor={m.anchor}
          calloutAnchor={m.infoWindow.anchor}
          title={m.infoWindow.title}
          description={m.infoWindow.snippet}
          opacity={m.alpha}
          rotation={m.rotation}
          flat={m.flat}
          draggable={m.draggable}
          zIndex={m.zIndex}
          tracksViewChanges={false}
          stopPropagation={m.consumeTapEvents}
          onPress={() => m.onTap?.()}
        />
      ))}
    </MapView>
  );
}
