/*
 * Drives a box and a plain Map through the same random changes and expects them to stay equal.
 * `start` makes one change to both in the same turn and hands back the box's promise unawaited.
 * `check` compares keys, values and length, while writes are pending as well as after they finish.
 * Closing and reopening along the way makes the box rebuild its contents from the stored file.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from './box.ts';
import { BoxDatabase } from './box-database.ts';
import { type BoxKey, compareKeys } from './box-key.ts';
import { MemoryFileSystem } from './testing/memory-file-system.ts';
import { seededRandom } from './testing/store-fixtures.ts';

/** Random (seeded) sequences of changes, compared with a plain Map after every step. */
describe('a box against a Map', () => {
  it.each([1, 2, 3, 4, 5, 6])('agrees over a random sequence (seed %i)', async (seed) => {
    // The test's choices draw from this one generator, so a failing seed replays the same run; one
    // draw more or less shifts the choices after it.
    const random = seededRandom(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    // Few distinct keys (0 to 39 and some texts) make overwrites and deletions of present keys
    // frequent.
    const randomKey = (): BoxKey => (random() < 0.7 ? Math.floor(random() * 40) : pick(['a', 'b', 'current', 'é', '']));
    const randomValue = (): unknown =>
      pick<() => unknown>([
        () => Math.floor(random() * 1000),
        () => random(),
        () => `text ${Math.floor(random() * 100)}`,
        () => null,
        () => [1, 2, 3].slice(0, Math.floor(random() * 4)),
        () => new Uint8Array(Math.floor(random() * 300)),
        () => BigInt(Math.floor(random() * 1e9)) * -3n,
      ])();

    const fs = new MemoryFileSystem();
    const db = new BoxDatabase({ fileSystem: fs, random: seededRandom(seed + 100) });
    db.initialize('/home');
    let box: Box<unknown> = await db.openBox('model');
    const model = new Map<BoxKey, unknown>();

    const check = () => {
      const keys = [...model.keys()].sort(compareKeys);
      expect([...box.keys]).toEqual(keys);
      expect([...box.values]).toEqual(keys.map((k) => model.get(k)));
      expect(box.length).toBe(keys.length);
      if (keys.length > 0) {
        const at = Math.floor(random() * keys.length);
        expect(box.valueAt(at)).toEqual(model.get(keys[at]!));
      }
    };

    /** Starts one random change and applies it to the model; does not wait for it. */
    const start = (): Promise<unknown> => {
      const roll = random();
      if (roll < 0.4) {
        const key = randomKey();
        const value = randomValue();
        model.set(key, value);
        return box.put(key, value);
      }
      if (roll < 0.55) {
        const entries = new Map<BoxKey, unknown>();
        // Counts down to 0 inclusive, so 1 to 4 draws: 0.5 gives i = 2 and three draws; a repeated
        // key leaves fewer entries.
        for (let i = Math.floor(random() * 4); i >= 0; i--) entries.set(randomKey(), randomValue());
        for (const [k, v] of entries) model.set(k, v);
        return box.putEntries(entries);
      }
      if (roll < 0.75) {
        const key = randomKey();
        model.delete(key);
        return box.delete(key);
      }
      if (roll < 0.85) {
        const keys = [randomKey(), randomKey()];
        for (const k of keys) model.delete(k);
        return box.deleteKeys(keys);
      }
      if (roll < 0.93) {
        const value = randomValue();
        // Taken before `add`, whose own new key would otherwise be in the list. With no integer
        // key the maximum below is -1, so key 0 passes.
        const integers = [...model.keys(), ...box.keys].filter((k): k is number => typeof k === 'number');
        const promise = box.add(value);
        // The key is handed out at once: one above the largest integer key the box has seen.
        const key = (box as unknown as { keyIndex: { autoIncrement: number } }).keyIndex.autoIncrement;
        expect(key).toBeGreaterThan(Math.max(-1, ...integers));
        model.set(key, value);
        return promise.then((given) => expect(given).toBe(key));
      }
      return box.compact();
    };

    for (let step = 0; step < 400; step++) {
      const roll = random();
      if (roll < 0.05) {
        await box.close();
        box = await db.openBox('model');
      } else if (roll < 0.25) {
        // Several changes in flight at once.
        const burst: Promise<unknown>[] = [];
        for (let i = 1 + Math.floor(random() * 5); i > 0; i--) burst.push(start());
        // Compared before the promises are awaited: a change must show in the box as soon as it is
        // called.
        check();
        await Promise.all(burst);
      } else {
        await start();
      }
      check();
    }
    // A last reopen checks the final state as read back from the file.
    await box.close();
    box = await db.openBox('model');
    check();
  });
});
