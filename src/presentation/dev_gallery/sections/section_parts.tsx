// Small layout pieces shared by the gallery's sections.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { appTheme } from '../../../theme/theme_helper';

/**
 * Accepts any node, so text and numbers can be mixed, as in the palette's count.
 */
export function Caption({ children }: { children: React.ReactNode }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/** A wrapping row of tiles. */
export function Wrap({ children }: { children: React.ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

/**
 * The fixed width makes long names wrap under the sample instead of stretching the tile; callers
 * with wider samples pass their own.
 */
export function Tile({
  label,
  children,
  width = 96,
}: {
  label: string;
  children: React.ReactNode;
  width?: number;
}) {
  return (
    <View style={[styles.tile, { width }]}>
      {children}
      <Caption>{label}</Caption>
    </View>
  );
}

/**
 * Unlike Tile, it puts the caption above its content and sets no width, which suits full-width
 * controls.
 */
export function Item({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.item}>
      <Caption>{label}</Caption>
      {children}
    </View>
  );
}

/**
 * Built once at module load, so the caption colour is read from the theme at that moment.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 10, color: appTheme.blueGray400, marginTop: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { alignItems: 'center' },
  item: { marginBottom: 12 },
});
