/** Decides from (key count, dead frame count) whether a box should compact. */
export type CompactionRule = (keyCount: number, deletedCount: number) => boolean;

/** More than 60 dead frames, and more than 0.15 of them per key. */
export const defaultCompactionRule: CompactionRule = (keyCount, deletedCount) =>
  deletedCount > 60 && deletedCount / keyCount > 0.15;
