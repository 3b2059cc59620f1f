/*
 * Fails when the running Node has a major version below 22.
 */
import { describe, expect, it } from 'vitest';

describe('node project', () => {
  it('runs on a Node version with type stripping', () => {
    expect(Number(process.versions.node.split('.')[0])).toBeGreaterThanOrEqual(22);
  });
});
