// The map view tests use: records the markers drawn and the camera moves, and lets the test tap a
// marker or the map.
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import type { CameraPosition, LatLng, MapMarker, PlatformMapViewProps } from './types';

export class FakeMapPlatform {
  /** The markers of the latest drawing. */
  markers: readonly MapMarker[] = [];
  initialCamera: CameraPosition | null = null;
  readonly cameraMoves: Array<{ target: LatLng; zoom: number }> = [];
  private onMapTap?: () => void;
  /** False until `create()`: the view reports its creation only when the test says so. */
  private created = false;
  private report?: PlatformMapViewProps['onMapCreated'];

  constructor(private readonly createAtOnce = true) {}

  readonly Component = (props: PlatformMapViewProps) => <FakeMapView platform={this} {...props} />;

  /** Called by the drawn view. */
  drawn(props: PlatformMapViewProps): void {
    this.markers = props.markers;
    this.initialCamera ??= props.initialCamera;
    this.onMapTap = props.onMapTap;
    this.report = props.onMapCreated;
  }

  mounted(): void {
    if (this.createAtOnce) this.create();
  }

  static view(props: PlatformMapViewProps) {
    return (
      <View testID={props.testID ?? 'fake-map'}>
        {props.markers.map((m) => (
          <Pressable key={m.markerId} testID={`map-marker-${m.markerId}`} onPress={() => m.onTap?.()} />
        ))}
      </View>
    );
  };

  /** The view reports that it was created. */
  create(): void {
    if (this.created) return;
    this.created = true;
    this.report?.({
      animateCamera: async (target, zoom) => {
        this.cameraMoves.push({ target, zoom });
      },
    });
  }

  marker(id: string): MapMarker {
    const m = this.markers.find((x) => x.markerId === id);
    if (!m) throw new Error(`no marker ${id}`);
    return m;
  }

  tapMap(): void {
    this.onMapTap?.();
  }
}

function FakeMapView({ platform, ...props }: PlatformMapViewProps & { platform: FakeMapPlatform }) {
  platform.drawn(props);
  useEffect(() => platform.mounted(), [platform]);
  return FakeMapPlatform.view(props);
}
