/*
 * Checks that the registry runs its producers lazily, shares one result between listings and
 * recovers from a failure. Its state belongs to the module, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLicence, clearLicences, listLicences } from './licence-registry.ts';

afterEach(() => clearLicences());

describe('the licence registry', () => {
  it('runs each producer once, when the licences are first listed, and keeps the order', async () => {
    const runs: string[] = [];
    addLicence(() => {
      runs.push('inter');
      return Promise.resolve([{ packages: ['Inter'], text: 'SIL Open Font License' }]);
    });
    addLicence(() => {
      runs.push('other');
      return Promise.resolve([{ packages: ['a', 'b'], text: 'MIT' }]);
    });
    expect(runs).toEqual([]);
    const first = await listLicences();
    // `toBe` asks for the very same array, which shows that the second listing reused the first
    // result.
    expect(await listLicences()).toBe(first);
    expect(runs).toEqual(['inter', 'other']);
    expect(first).toEqual([
      { packages: ['Inter'], text: 'SIL Open Font License' },
      { packages: ['a', 'b'], text: 'MIT' },
    ]);
  });

  it('leaves out the entries of a failing producer and asks it again next time', async () => {
    let attempts = 0;
    // The counter rises before the comparison, so run 1 rejects and run 2 delivers. The failure
    // drops the stored result, which is why the second listing asks again.
    addLicence(() => (++attempts === 1 ? Promise.reject(new Error('asset missing')) : Promise.resolve([{ packages: ['Inter'], text: 'OFL' }])));
    expect(await listLicences()).toEqual([]);
    expect(await listLicences()).toEqual([{ packages: ['Inter'], text: 'OFL' }]);
    expect(attempts).toBe(2);
  });
});
