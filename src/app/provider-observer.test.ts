/*
 * Checks the names and log entries that `AppProviderObserver` gives for failing providers. The log
 * sink is swapped for an array before each test and put back afterwards, so a test reads what was
 * logged from `entries`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer, futureProvider, provider } from '../platform/providers/index.ts';
import { appLogger, type LogEntry } from '../platform/logger.ts';
import { AppProviderObserver, providerDisplayName } from './provider-observer.ts';

/**
 * A family key with value equality: two objects with the same id are equal and share a hash code.
 * Its `toString` text appears in the member's name, so id 4 gives
 * `eventByIdProvider(EventByIdArgs(id: 4))`.
 */
class EventArgs {
  readonly id: number;
  constructor(id: number) {
    this.id = id;
  }
  equals(other: unknown): boolean {
    return other instanceof EventArgs && other.id === this.id;
  }
  hashCode(): number {
    return this.id;
  }
  toString(): string {
    return `EventByIdArgs(id: ${this.id})`;
  }
}

describe('AppProviderObserver', () => {
  let entries: LogEntry[];
  let restore: () => void;
  beforeEach(() => {
    entries = [];
    restore = appLogger.setSink((entry) => entries.push(entry));
  });
  afterEach(() => restore());

  it.each([
    ['a named provider', provider(() => 0, { name: 'apiProvider' }), 'apiProvider'],
    ['a nameless provider', provider(() => 0), 'unknownProviderName'],
    ['a family member', futureProvider.family((_ref, id: string) => id, { name: 'discoverContentProvider' })('page-1'), 'discoverContentProvider(page-1)'],
    ['a member keyed by a record', provider.family((_ref, a: EventArgs) => a.id, { name: 'eventByIdProvider' })(new EventArgs(4)), 'eventByIdProvider(EventByIdArgs(id: 4))'],
    ['a nameless member', provider.family((_ref, n: number) => n)(3), 'unknownProviderName(3)'],
  ])('names %s', (_, p, name) => {
    expect(providerDisplayName(p)).toBe(name);
  });

  it('logs a failing async member and a failing sync provider at error level with the error attached', async () => {
    const asyncBoom = new Error('404');
    const syncBoom = new Error('sync');
    const details = futureProvider.family(
      async (_ref, _id: string): Promise<string> => {
        // Lets the provider be pending first, so that the failure comes later and not during the
        // read.
        await Promise.resolve();
        throw asyncBoom;
      },
      { name: 'eventByIdProvider' },
    );
    // Has no name, so its entry must carry the fallback `unknownProviderName`.
    const broken = provider((): number => {
      throw syncBoom;
    });
    const ok = futureProvider(() => Promise.resolve(1), { name: 'fine' });
    const container = new ProviderContainer({ observers: [new AppProviderObserver()] });
    // The rejection also reaches the reader; it is swallowed here because the log entry is what
    // gets checked.
    await container.read(details('7').future).catch(() => {});
    expect(() => container.read(broken)).toThrow(syncBoom);
    await container.read(ok.future);
    // The entries follow the order of the reads. The whole list is compared, so the successful
    // `fine` must have logged nothing.
    expect(entries.map((e) => [e.level, e.message, e.error])).toEqual([
      ['error', 'provider "eventByIdProvider(7)" failed', asyncBoom],
      ['error', 'provider "unknownProviderName" failed', syncBoom],
    ]);
  });
});
