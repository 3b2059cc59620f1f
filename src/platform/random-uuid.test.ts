/*
 * Checks the form and the uniqueness of the ids across pool refills: 600 ids at 256 per fill take
 * three fills.
 */
import { describe, expect, it } from 'vitest';
import { randomUuid } from './random-uuid.ts';

describe('randomUuid', () => {
  it('makes distinct version-4 UUIDs, also past a refill of its pool', () => {
    const ids = Array.from({ length: 600 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
