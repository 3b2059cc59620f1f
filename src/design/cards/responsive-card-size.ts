/** The card size of the discover grids for a screen width: columns of 150 (narrow) or 163 units. */
export function responsiveCardSize(screenWidth: number): { width: number; height: number } {
  const x = screenWidth - 32;
  const unit = x < 375 ? 150 : 163;
  const columns = Math.floor(x / (unit + 8));
  // A screen too narrow for one column still gets one card across.
  const width = x / Math.max(1, columns) - 8;
  return { width, height: width / 1.18 };
}
