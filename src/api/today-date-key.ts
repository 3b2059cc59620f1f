/** Today's local date as year, month and day without leading zeros, joined by "-" (2024-3-7). */
export function todayDateKey(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}
