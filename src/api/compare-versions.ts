/**
 * Compares two dotted version texts part by part as whole decimal numbers, over the parts both
 * have. A part that is not a whole decimal number counts as 0, and the longer text's further parts
 * are ignored, so "1.2" and "1.2.1" compare equal.
 *
 * Returns 1 when b is larger at the first differing part, -1 when it is smaller, 0 otherwise; so
 * `compareVersions(v, app) < 0` means the app is older than v.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const partsA = a.split('.').map(versionPart);
  const partsB = b.split('.').map(versionPart);
  const common = Math.min(partsA.length, partsB.length);
  for (let i = 0; i < common; i++) {
    const x = partsA[i] ?? 0;
    const y = partsB[i] ?? 0;
    if (x !== y) return y > x ? 1 : -1;
  }
  return 0;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

function versionPart(text: string): number {
  // parseInt would read "12abc" as 12; only a whole number counts.
  return WHOLE_NUMBER.test(text) ? Number(text) : 0;
}
