import { expect, it } from 'vitest';
import { keepAwake } from './keep-awake.ts';

/** A few turns of the event loop, in which the channel's messages are taken. */
const someTurns = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

it('keeps turning while its window is open, ends once it has passed, and starts again on the next call', async () => {
  let clock = 0;
  let reads = 0;
  const stayAwake = keepAwake(1, () => {
    reads++;
    return clock;
  });
  await someTurns();
  expect(reads).toBe(0);

  stayAwake();
  await someTurns();
  const whileOpen = reads;
  // Each turn reads the clock once.
  expect(whileOpen).toBeGreaterThan(3);

  clock = 1;
  await someTurns();
  const ended = reads;
  await someTurns();
  expect(reads).toBe(ended);

  stayAwake();
  await someTurns();
  expect(reads).toBeGreaterThan(ended + 3);
  clock = 2;
  await someTurns();
});
