// The app's long lists and grids: FlashList, which keeps a small pool of cells and reuses them as the
// list scrolls, instead of drawing a new cell for each row that comes into view. On top of it: gaps
// between the columns and rows of a grid, and grids mirrored in a right-to-left layout in the browser.
import React, { useMemo } from 'react';
import { Platform, View } from 'react-native';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { localeState } from '../localization/app_localization';

export interface RecyclingListProps<T>
  extends Omit<FlashListProps<T>, 'renderItem' | 'ItemSeparatorComponent' | 'keyExtractor' | 'data' | 'getItemType'> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Kinds of item that are drawn differently, so a cell is reused only for its own kind. */
  getItemType?: (item: T, index: number) => string;
  /** Space between the columns of a grid. */
  columnGap?: number;
  /** Space between rows (none after the last). */
  rowGap?: number;
  listRef?: React.Ref<FlashListRef<Slot<T>>>;
}

/** One cell: an item of the list, or an empty cell that fills a mirrored grid's last row. */
export type Slot<T> = { item: T; index: number } | { filler: string };

/**
 * The cells in the order FlashList places them, left to right. A right-to-left grid reads each row
 * from the right: its items are placed in reverse, and a short last row starts with empty cells so
 * its items stay on the right.
 */
export function arrangeCells<T>(data: readonly T[], columns: number, mirrored: boolean): Slot<T>[] {
  if (!mirrored || columns < 2) return data.map((item, index) => ({ item, index }));
  const cells: Slot<T>[] = [];
  for (let start = 0; start < data.length; start += columns) {
    const row: Slot<T>[] = data.slice(start, start + columns).map((item, k) => ({ item, index: start + k }));
    while (row.length < columns) row.push({ filler: `filler-${start}-${row.length}` });
    cells.push(...row.reverse());
  }
  return cells;
}

/**
 * Whether a grid must be mirrored by hand. FlashList places its cells by their left edge: Android
 * reads that as the start side in a right-to-left layout; the browser keeps it on the left.
 */
function mirrorsByHand(): boolean {
  return Platform.OS === 'web' && localeState.isRtl;
}

/**
 * In the browser each drawn cell says where it stands in the whole list ("3 of 200"): only the cells
 * near the screen exist, so assistive technology (and a browser test) learns the list's length here.
 */
function positionInList(index: number, size: number): object {
  return Platform.OS === 'web' ? { role: 'listitem', 'aria-posinset': index + 1, 'aria-setsize': size } : {};
}

export function RecyclingList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  columnGap = 0,
  rowGap = 0,
  listRef,
  getItemType,
  ...rest
}: RecyclingListProps<T>) {
  const columns = Math.max(1, numColumns);
  // Built on every redraw: a list may change its items in place, keeping the same array.
  const cells = arrangeCells(data, columns, mirrorsByHand());
  // One separator component while the gap stays: a new one would mount every separator again.
  const Separator = useMemo(() => (rowGap > 0 ? () => <View style={{ height: rowGap }} /> : undefined), [rowGap]);
  return (
    <FlashList<Slot<T>>
      {...(rest as Omit<FlashListProps<Slot<T>>, 'data' | 'renderItem'>)}
      role={Platform.OS === 'web' ? 'list' : undefined}
      ref={listRef}
      data={cells}
      numColumns={columns}
      keyExtractor={(cell) => ('filler' in cell ? cell.filler : keyExtractor(cell.item, cell.index))}
      getItemType={(cell) => ('filler' in cell ? 'filler' : (getItemType?.(cell.item, cell.index) ?? 'item'))}
      ItemSeparatorComponent={Separator}
      renderItem={({ item: cell, index }) => {
        // Each column gives up its share of the gaps, so all cells stay equally wide.
        const column = index % columns;
        const sides =
          columns > 1 && columnGap > 0
            ? { paddingLeft: (column * columnGap) / columns, paddingRight: ((columns - 1 - column) * columnGap) / columns }
            : null;
        if ('filler' in cell) return <View style={sides} />;
        return (
          <View style={sides} {...positionInList(cell.index, data.length)}>
            {renderItem(cell.item, cell.index)}
          </View>
        );
      }}
    />
  );
}
