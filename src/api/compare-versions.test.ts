import { describe, expect, it } from 'vitest';
import { compareVersions } from './compare-versions.ts';

describe('compareVersions', () => {
  it.each([
    ['1.4.2', '1.4.2', 0],
    ['1.5.0', '1.4.2', -1],
    ['1.4.2', '1.5.0', 1],
    ['1.10.0', '1.4.2', -1], // parts compare as numbers, not text
    ['1.4', '1.4.2', 0], // only the common prefix counts
    ['1.2.1', '1.2', 0],
    ['1.0.1', '1.0.beta', -1], // a part that is not a number counts 0
    ['1.0.0', '1.0.beta', 0],
    ['1.2abc', '1.2', 1], // "2abc" is not a whole number
    ['2', '10', 1],
    ['', '1', 1], // an empty part counts 0
  ])('compareVersions(%s, %s) is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
