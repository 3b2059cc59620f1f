import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { appRouteTable } from '../../../routing/routes.ts';
import { Navigator, NavigatorProvider } from '../../../platform/navigation/index.ts';
import { DiscoverScrollList } from './discover-scroll-list.tsx';
import { peekBodyProps, useItemPeeks } from './item-peek.ts';

/** An item of `height` pixels: a head of 40 and its body, left empty while the item peeks. */
function Item({ index, height }: { index: number; height: number }): ReactNode {
  const peeks = useItemPeeks();
  return (
    <div style={{ height }}>
      <div style={{ height: 40 }}>Kopf {index}</div>
      {peeks ? <div style={{ height: height - 40 }} {...peekBodyProps} /> : <div style={{ height: height - 40 }}>Inhalt {index}</div>}
    </div>
  );
}

interface FirstPaint {
  /** The items whose bodies are built, and those that peek, as the first paint shows them. */
  full: number[];
  peeking: number[];
}

function itemsShown(): FirstPaint {
  const items = [...document.querySelectorAll<HTMLElement>('[data-discover-item]')];
  const indices = (match: (item: HTMLElement) => boolean) => items.filter(match).map((item) => Number(item.dataset.discoverItem));
  return {
    full: indices((item) => item.textContent?.includes('Inhalt') === true),
    peeking: indices((item) => item.querySelector('[data-peek-body]') !== null),
  };
}

/**
 * What the first paint of the list shows: read in the animation callbacks of the frame that paints
 * the list's first commit, after the list's own.
 */
function firstPaint(): Promise<FirstPaint> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-discover-item]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(itemsShown()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

async function showList(count: number, height: number, estimate: number): Promise<FirstPaint> {
  const painted = firstPaint();
  await render(
    <NavigatorProvider navigator={new Navigator(appRouteTable)} pages={{}}>
      <div style={{ height: '100vh' }}>
        <DiscoverScrollList itemCount={count} itemBuilder={(i) => <Item index={i} height={height} />} initialIndex={-1} estimatedExtent={() => estimate} />
      </div>
    </NavigatorProvider>,
  );
  return painted;
}

describe('the discover list', () => {
  // The screen is 915 high; items start 16 + i * (extent + 24) down the list.
  it('builds an item that starts just above the bottom with its head for the first paint, and its body right after it', async () => {
    // Items 0 to 4 start at 16 ... 712, item 5 at 886: its head reaches 926, below the screen.
    const painted = await showList(12, 150, 150);
    expect(painted).toEqual({ full: [0, 1, 2, 3, 4], peeking: [5] });
    await expect.poll(() => itemsShown().peeking).toEqual([]);
    expect(itemsShown().full).toContain(5);
  });

  it('builds a peeking item in full for the first paint when its body shows after all', async () => {
    // Expected 150 high, the items are 100: item 5 starts at 636, its body at 676, on the screen.
    const painted = await showList(12, 100, 150);
    expect(painted.peeking).toEqual([]);
    expect(painted.full).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5]));
  });
});
