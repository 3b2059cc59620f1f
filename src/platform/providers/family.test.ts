/*
 * Covers provider families, which turn an argument into a member provider, and the overrides that
 * replace providers in one container. The family tests create members from equal and different
 * keys, then count builds or record arguments to show which calls share a member. They also follow
 * a member through refresh, invalidation and automatic disposal. The override tests pass
 * replacements when the container is constructed and read the results back.
 */
import { describe, expect, it } from 'vitest';
import { Notifier, ProviderContainer, futureProvider, notifierProvider, provider, stateProvider, streamProvider } from './index.ts';

/**
 * Lets queued promise work finish first; rebuilds after an invalidation and automatic disposal are
 * checked only after this wait.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Like the event-details argument: compares and hashes by `id` only. */
class EventArgs {
  readonly id: number;
  readonly fromShareLink: boolean;
  constructor(id: number, fromShareLink: boolean) {
    this.id = id;
    this.fromShareLink = fromShareLink;
  }
  /**
   * `fromShareLink` takes no part, so two keys can be equal and still carry different data. The
   * tests below use this to tell which key a member holds.
   */
  equals(other: unknown): boolean {
    return other instanceof EventArgs && other.id === this.id;
  }
  /**
   * Must depend only on what `equals` compares. Mixing in `fromShareLink` would give equal keys
   * different hashes, and a lookup by hash would miss the existing member.
   */
  hashCode(): number {
    return this.id;
  }
  toString(): string {
    return `EventArgs(${this.id})`;
  }
}

describe('families', () => {
  it.each([
    ['texts', 'page-1', 'page-1', 'page-2'],
    ['plain records', { lat: 1, lng: 2 }, { lng: 2, lat: 1 }, { lat: 1, lng: 3 }],
    ['keys with equals/hashCode', new EventArgs(7, true), new EventArgs(7, false), new EventArgs(8, true)],
  ])('gives one member per equal key (%s)', (_, key, equalKey, otherKey) => {
    let builds = 0;
    const family = provider.family((_ref, arg: unknown) => {
      builds++;
      return arg;
    });
    const container = new ProviderContainer();
    // Equal keys must yield the very same provider object, not just one that behaves alike.
    expect(family(equalKey)).toBe(family(key));
    expect(family(otherKey)).not.toBe(family(key));
    container.read(family(key));
    container.read(family(equalKey));
    container.read(family(otherKey));
    // Three reads make two builds, because the second finds the member already built for the equal
    // key.
    expect(builds).toBe(2);
  });

  it('keeps the first argument of a member whose key compares by one field', async () => {
    const urls: string[] = [];
    const details = futureProvider.family(
      (_ref, args: EventArgs) => {
        urls.push(`/events/${args.id}?appOpenFromShareLink=${args.fromShareLink}`);
        return Promise.resolve(args.id);
      },
      { name: 'eventByIdProvider', autoDispose: true },
    );
    const container = new ProviderContainer();
    container.listen(details(new EventArgs(5, true)), () => {});
    container.listen(details(new EventArgs(5, false)), () => {});
    // Asks with false, yet the rebuild still uses the true that the member was created with.
    container.refresh(details(new EventArgs(5, false)));
    await tick();
    // One entry is from the first `listen` and one from the refresh; the second `listen` joins the
    // living member and adds none.
    expect(urls).toEqual(['/events/5?appOpenFromShareLink=true', '/events/5?appOpenFromShareLink=true']);
    expect(String(details(new EventArgs(5, false)))).toBe('eventByIdProvider(EventArgs(5))');
  });

  it('invalidates every member of a family, and one member alone', async () => {
    const builds = new Map<string, number>();
    const status = provider.family((_ref, uuid: string) => {
      builds.set(uuid, (builds.get(uuid) ?? 0) + 1);
      return uuid;
    });
    const unrelated = provider(() => 'x');
    const container = new ProviderContainer();
    for (const uuid of ['a', 'b']) container.listen(status(uuid), () => {});
    container.read(unrelated);
    container.invalidate(status);
    // Keeps the two invalidations in separate batches, so that 'a' is rebuilt once for each: 1 + 1
    // + 1 = 3, against 2 for 'b'.
    await tick();
    container.invalidate(status('a'));
    await tick();
    expect(Object.fromEntries(builds)).toEqual({ a: 3, b: 2 });
  });

  it('disposes an auto-dispose member once nobody watches it, others stay', async () => {
    const family = provider.family((_ref, id: number) => id, { autoDispose: true });
    const container = new ProviderContainer();
    const stopOne = container.listen(family(1), () => {});
    container.listen(family(2), () => {});
    stopOne();
    // Disposal is not expected at the moment the last listener leaves, only by the next timer
    // turn.
    await tick();
    expect([container.exists(family(1)), container.exists(family(2))]).toEqual([false, true]);
  });
});

describe('overrides', () => {
  class Counter extends Notifier<number> {
    override build(): number {
      return 1;
    }
  }

  // Extends `Counter` so that it fits where the provider's type asks for one.
  class FakeCounter extends Counter {
    override build(): number {
      return 10;
    }
  }

  it('replaces providers with values or builds, for tests', async () => {
    // Would reject if it ran, so the awaited read succeeds only when the override replaces the
    // build.
    const api = futureProvider<string>(() => Promise.reject(new Error('no network in tests')));
    const config = provider(() => 'real');
    const flag = stateProvider(() => false);
    // Never emits, and its unsubscribe function does nothing, so the 42 can come only from the
    // override.
    const stream = streamProvider<number>(() => ({ subscribe: () => () => {} }));
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer({
      overrides: [
        api.overrideWithValue('fake api'),
        config.overrideWith(() => 'test'),
        flag.overrideWithValue(true),
        stream.overrideWithValue(42),
        counter.overrideWith(() => new FakeCounter()),
      ],
    });
    expect(await container.read(api.future)).toBe('fake api');
    expect(container.read(config)).toBe('test');
    expect(container.read(flag)).toBe(true);
    expect(container.read(stream).valueOrUndefined).toBe(42);
    expect(container.read(counter)).toBe(10);
  });

  it('overrides a whole family or one member; the member wins', () => {
    const name = provider.family((_ref, id: number) => `real ${id}`);
    // Member 2 matches both entries and takes its own; member 1 matches only the family's and gets
    // 'family 1'.
    const container = new ProviderContainer({
      overrides: [name.overrideWith((_ref, id) => `family ${id}`), name(2).overrideWithValue('member 2')],
    });
    expect([container.read(name(1)), container.read(name(2))]).toEqual(['family 1', 'member 2']);
  });
});

describe('a member keyed by one field only', () => {
  it('keeps the key it was made with while alive, and takes the asking key when made anew', async () => {
    const seen: boolean[] = [];
    const details = provider.family(
      (_ref, key: EventArgs) => {
        seen.push(key.fromShareLink);
        return key.fromShareLink;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const stop = container.listen(details(new EventArgs(7, true)), () => {});
    // The living member was made with true, so an equal key carrying false still reads true and
    // causes no build.
    expect(container.read(details(new EventArgs(7, false)))).toBe(true);
    stop();
    await tick();
    // The old member is gone after the tick, so this read makes a new one from the key at hand,
    // and its false now counts.
    expect(container.read(details(new EventArgs(7, false)))).toBe(false);
    expect(seen).toEqual([true, false]);
  });
});
