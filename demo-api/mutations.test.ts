/*
 * Checks that mutateAnswer damages an answer repeatably from a seed. The tests share one small
 * answer and one request text, and draw their kinds from mutationKinds and valueMutations, so a
 * kind added to those lists is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { dbl, type JsonValue } from './json.ts';
import { mutateAnswer, mutationKinds, valueMutations } from './mutations.ts';

// A small answer with every kind of value a mutation works on.
const answer: JsonValue = {
  id: 1001,
  title: 'Stadtfest',
  link: 'https://events.qorvi.example/app/event/1001',
  banner: { url: 'https://images.example/a.svg', aspectRatio: dbl(1.5) },
  position: { lat: dbl(48.2), lng: dbl(15.63) },
  startDate: { day: 13, month: 6, year: 2026 },
  open: true,
  subtitle: null,
  content: [{ type: 'text', text: 'Musik und Kulinarik' }, { type: 'separator' }],
};

const request = 'GET /api/app/events/v2/1001?appOpenFromShareLink=false';
/**
 * Baseline for the body comparison, which relies on `slow` leaving the bytes as they are.
 */
const unmutated = mutateAnswer({ seed: 1, kind: 'slow' }, request, 200, answer);

describe('mutations of the API answers', () => {
  it.each(mutationKinds)('%s breaks the answer, the same way for the same seed', (kind) => {
    // some seeds leave a small answer unchanged: one of the first few changes it
    const changed = [1, 2, 3, 4, 5, 6, 7, 8].some((seed) => {
      const a = mutateAnswer({ seed, kind }, request, 200, answer);
      expect(mutateAnswer({ seed, kind }, request, 200, answer)).toEqual(a);
      // A difference in body, status, CORS, delivery, delay or headers counts as a change, since
      // not each kind touches the body.
      return !a.body.equals(unmutated.body) || a.status !== 200 || !a.cors || a.abort || a.trickle || a.delayMs > 0 ||
        JSON.stringify(a.headers) !== JSON.stringify({ 'content-type': 'application/json; charset=utf-8' });
    });
    expect(changed).toBe(true);
  });

  it.each(valueMutations.filter((k) => k !== 'huge-numbers'))('%s keeps the body JSON', (kind) => {
    const body = mutateAnswer({ seed: 9, kind }, request, 200, answer).body.toString('utf8');
    expect(() => JSON.parse(body) as unknown).not.toThrow();
  });

  it('puts texts of 100 000 characters without a space into the answer', () => {
    const body = mutateAnswer({ seed: 3, kind: 'long-texts' }, request, 200, answer).body.toString('utf8');
    // The surrounding quotes make this match a whole JSON string of exactly that length.
    expect(body).toContain(`"${'W'.repeat(100_000)}"`);
  });
});
