/*
 * Runs one request per outcome of `persist` (granted, refused, rejected, thrown) on a fake storage
 * and compares the lines that a sink, swapped in around each case, collects in `logged`.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { appLogger } from '../../platform/logger.ts';
import { askForPersistentStorage } from './persistent-storage.ts';

let logged: string[] = [];
let restore: () => void = () => {};
beforeEach(() => {
  logged = [];
  restore = appLogger.setSink((entry) => logged.push(`${entry.level}: ${entry.message}`));
});
afterEach(() => restore());

it.each([
  ['granted', () => Promise.resolve(true), []],
  ['refused', () => Promise.resolve(false), ['debug: persistent storage not granted: the browser may evict the stored boxes']],
  ['failing', () => Promise.reject(new Error('no')), ['debug: persistent storage could not be asked for: Error: no']],
  [
    'throwing',
    () => {
      // Thrown before a promise exists, so the `catch` branch must turn it into the same message
      // as a rejection.
      throw new Error('no');
    },
    ['debug: persistent storage could not be asked for: Error: no'],
  ],
] as const)('asks for persistent storage without waiting for the answer (%s)', async (_case, persist, expected) => {
  let asked = 0;
  const result = askForPersistentStorage({ persist: () => (asked++, persist()) });
  expect([result, asked]).toEqual([undefined, 1]);
  // The answer is logged from a promise callback; a timer fires after pending microtasks, so
  // `logged` is complete by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(logged).toEqual(expected);
});
