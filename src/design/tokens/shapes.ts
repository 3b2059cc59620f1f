/** Corner radii in logical pixels. */
export const radii = {
  /** Cards, skeletons, images in cards and most surfaces. */
  card: 6,
  dateBadge: 4,
  smallTagChip: 3,
  dialog: 10,
  locationOptionRow: 8,
} as const;

/** Spacing in logical pixels. */
export const spacing = {
  /** Side margin of pages. */
  pageMargin: 16,
  /** Between cards in a row. */
  cardGap: 8,
  /** Between the lines of a card. */
  cardLine: 4,
} as const;
