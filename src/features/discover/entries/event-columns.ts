/**
 * Splits items into the columns of a horizontal grid: `perColumn` consecutive items per column, top
 * to bottom. A grid without rows has no columns.
 */
export function columnsOf<T>(items: readonly T[], perColumn: number): T[][] {
  if (!Number.isInteger(perColumn) || perColumn < 1) return [];
  const columns: T[][] = [];
  for (let i = 0; i < items.length; i += perColumn) columns.push(items.slice(i, i + perColumn));
  return columns;
}

/**
 * The height of a grid whose columns hold `rows` cards of `cardHeight`, 8 apart; no rows take no
 * height (rather than the -8 that the plain sum gives).
 */
export function gridHeight(rows: number, cardHeight: number): number {
  return rows < 1 ? 0 : rows * cardHeight + (rows - 1) * 8;
}
