/*
 * Checks the column split and the grid height against tables of cases, including row counts below
 * one, which give no columns and no height.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf, gridHeight } from './event-columns.ts';

describe('columnsOf', () => {
  it.each<[number[], number, number[][]]>([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 3, [[1, 2]]],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[], 2, []],
    [[1, 2], 0, []],
    [[1, 2], -1, []],
  ])('puts %j into columns of %i', (items, perColumn, columns) => {
    expect(columnsOf(items, perColumn)).toEqual(columns);
  });
});

describe('gridHeight', () => {
  // Gaps lie only between rows: 3 rows give 3 * 67 + 2 * 8 = 217.
  it.each([
    [2, 67, 142],
    [1, 67, 67],
    [3, 67, 217],
    [0, 67, 0],
    [-2, 67, 0],
  ])('of %i rows of %i is %i', (rows, card, height) => {
    expect(gridHeight(rows, card)).toBe(height);
  });
});
