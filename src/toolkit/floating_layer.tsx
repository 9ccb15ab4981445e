// Floating content (a field's suggestion list) drawn in the overlay layer, above later siblings, above
// open sheets and outside any clipping parent, at a place given in window coordinates.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';

class FloatingLayer {
  items = new Map<number, React.ReactNode>();
  private nextId = 1;

  constructor() {
    makeObservable(this, { items: observableShallow, set: action, remove: action });
  }

  newId(): number {
    return this.nextId++;
  }

  set(id: number, node: React.ReactNode): void {
    this.items.set(id, node);
  }

  remove(id: number): void {
    this.items.delete(id);
  }
}

export const floatingLayer = new FloatingLayer();

/** Shows `node` in the overlay layer while it is not null; it goes when the caller unmounts. */
export function useFloating(node: React.ReactNode | null): void {
  const [id] = useState(() => floatingLayer.newId());
  useEffect(() => {
    if (node === null) floatingLayer.remove(id);
    else floatingLayer.set(id, node);
  });
  useEffect(() => () => floatingLayer.remove(id), [id]);
}

/** Draws the floating items; part of the overlay host, so above the routes and the sheets. */
export const FloatingHost = observer(function FloatingHost() {
  if (floatingLayer.items.size === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="floating-layer">
      {[...floatingLayer.items.entries()].map(([id, node]) => (
        <React.Fragment key={id}>{node}</React.Fragment>
      ))}
    </View>
  );
});
