/*
 * Checks the order in which grid items are handed out as cells, with and without right-to-left
 * mirroring, without rendering a list.
 */
import { arrangeCells } from './recycling_list';

/**
 * Prints a cell as item plus original index, or `_` for a filler, so a wrong index shows up as
 * well as a wrong order.
 */
const shown = (cells: ReturnType<typeof arrangeCells<string>>) => cells.map((c) => ('filler' in c ? '_' : `${c.item}${c.index}`));

describe('cells of a grid, as placed from the left', () => {
  test.each([
    ['left to right: the items in order', 2, false, ['a0', 'b1', 'c2', 'd3', 'e4']],
    ['right to left: each row reversed, a short last row kept on the right', 2, true, ['b1', 'a0', 'd3', 'c2', '_', 'e4']],
    ['right to left, three columns', 3, true, ['c2', 'b1', 'a0', '_', 'e4', 'd3']],
    ['a single column is never mirrored', 1, true, ['a0', 'b1', 'c2', 'd3', 'e4']],
  ] as const)('%s', (_case, columns, mirrored, expected) => {
    expect(shown(arrangeCells(['a', 'b', 'c', 'd', 'e'], columns, mirrored))).toEqual(expected);
  });

  test('an empty list has no cells, mirrored or not', () => {
    expect(arrangeCells([], 2, true)).toEqual([]);
  });
});
