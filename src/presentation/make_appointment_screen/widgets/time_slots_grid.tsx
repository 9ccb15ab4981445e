// Slot chips three a row, 24 units apart both ways; the grid does not scroll by itself.
import React from 'react';
import { View } from 'react-native';

import { h } from '../../../core/utils/size_utils';
import type { TimeItemModel } from '../models/time_item_model';
import { TimeItemWidget } from './time_item_widget';

/**
 * Keeps the input order and leaves the last row short: 7 items give rows of 3, 3 and 1, and an
 * empty list gives no rows.
 */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/**
 * The selection lives with the caller. isSelected runs in this component's own render, so the
 * highlight moves when the grid is rendered again.
 */
export function TimeSlotsGrid({
  items,
  isSelected,
  onTap,
}: {
  items: readonly TimeItemModel[];
  isSelected: (item: TimeItemModel) => boolean;
  onTap: (item: TimeItemModel) => void;
}) {
  return (
    <View testID="time-slots-grid" style={{ gap: h(24) }}>
      {rowsOfThree(items).map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: h(24) }}>
          {[0, 1, 2].map((c) => {
            // A short last row yields undefined here, and an empty flex box holds the column so
            // its chips keep a third of the width. The test id is the flat index: row 2, column 0
            // is slot 6.
            const item = row[c];
            if (item === undefined) return <View key={c} style={{ flex: 1 }} />;
            return (
              <TimeItemWidget
                key={c}
                testID={`time-slot-${r * 3 + c}`}
                timeItem={item}
                isSelected={isSelected(item)}
                onTap={() => onTap(item)}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}
