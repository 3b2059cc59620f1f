/*
 * Lays out four buttons in a real page and checks that `hitTargets` reports only the one whose
 * centre is hit by a foreign element. The body is emptied after the test, since the markup is
 * written straight into it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hitTargets } from './hit-targets.ts';

afterEach(() => {
  document.body.replaceChildren();
});

describe('hitTargets', () => {
  it('names a control under a clear layer, and passes one whose own content or inert cover lies on top', () => {
    document.body.innerHTML = `
      <div data-screen style="position: relative; width: 300px">
        <button style="display: block; height: 40px">Frei</button>
        <button style="display: block; height: 40px"><span>Mit Inhalt</span></button>
        <div style="position: relative">
          <button style="display: block; height: 40px">Verdeckt</button>
          <div data-layer style="position: absolute; inset: 0"></div>
        </div>
        <div style="position: relative">
          <button style="display: block; height: 40px">Durchlässig</button>
          <div style="position: absolute; inset: 0; pointer-events: none"></div>
        </div>
      </div>`;
    const report = hitTargets({ within: '[data-screen]' });
    // Being covered does not take a control off this list, which follows document order.
    expect(report.checked).toEqual(['"Frei"', '"Mit Inhalt"', '"Verdeckt"', '"Durchlässig"']);
    // The layer has neither text nor classes, so its name is the bare tag. The position depends on
    // layout and is matched only as digits.
    expect(report.covered).toEqual([expect.stringMatching(/^"Verdeckt" under <div> at \(\d+, \d+\)$/)]);
  });
});
