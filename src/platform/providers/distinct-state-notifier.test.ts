/*
 * Checks that `DistinctStateNotifier` ignores a write equal in value to its current state, first
 * alone and then behind a provider in a container. Listeners collect what is announced, and the
 * assertions follow the writes without waiting.
 */
import { describe, expect, it } from 'vitest';
import { DistinctStateNotifier, ProviderContainer, notifierProvider } from './index.ts';

class Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  constructor(year: number, month: number, day: number) {
    this.year = year;
    this.month = month;
    this.day = day;
  }
  equals(other: unknown): boolean {
    return other instanceof Day && other.year === this.year && other.month === this.month && other.day === this.day;
  }
  hashCode(): number {
    // With months up to 12 and days up to 31, month * 31 + day spans 372 distinct values, so
    // different dates never share a hash: 2026-05-01 gives 753672 + 155 + 1 = 753828.
    return this.year * 372 + this.month * 31 + this.day;
  }
}

describe('DistinctStateNotifier', () => {
  it.each([
    ['a new but equal date', new Day(2026, 5, 1), new Day(2026, 5, 1), new Day(2026, 5, 2)],
    ['the same pixel ratio', 2.625, 2.625, 3],
    ['the same flag', false, false, true],
  ])('announces nothing and keeps the old value for %s', (_, initial, equal, different) => {
    const notifier = new DistinctStateNotifier<unknown>(initial);
    const heard: unknown[] = [];
    notifier.addListener((state) => heard.push(state));
    notifier.state = equal;
    // `toBe` compares objects by identity, so the date row would fail if the equal copy had
    // replaced the first.
    expect(notifier.state).toBe(initial); // not even stored
    notifier.state = different;
    expect(heard).toEqual([different]);
  });

  it('as a provider notifier, its watchers hear only real changes', () => {
    const ratio = notifierProvider(() => new DistinctStateNotifier(1.0), { name: 'devicePixelRatioProvider' });
    const container = new ProviderContainer();
    const heard: number[] = [];
    container.listen(ratio, (_, next) => heard.push(next));
    container.read(ratio.notifier).state = 2.625;
    container.read(ratio.notifier).state = 2.625;
    expect(heard).toEqual([2.625]);
  });
});
