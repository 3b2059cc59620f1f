/*
 * Drives the network image views and the image cache in a real browser. The view tests mount a
 * component under ImageCacheContext with a fake or always-failing cache, then read the addresses
 * it was asked for, the DOM and the computed styles. The cache tests run CacheStorageImageCache
 * against the browser's own Cache Storage, with a fetcher that records each download. Loading is
 * asynchronous, so results are polled for, and the cache tests await settled() before they count
 * what an expiry run has left.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { appLogger, type LogEntry } from '../../platform/logger.ts';
import { FakeImageCache, solidPng } from '../testing/fake-image-cache.ts';
import { sampleImage } from '../testing/sample-events.ts';
import { FadeInNetworkImage } from './fade-in-network-image.tsx';
import { appImageCacheManager, appImageCacheSettings, CacheStorageImageCache } from './image-cache.ts';
import { ImageCacheContext } from './image-cache-context.ts';
import { ResponsiveNetworkImage } from './responsive-network-image.tsx';

/**
 * Each click moves the width one step, 343 to 350 to 400, and further clicks stay at 400. The
 * steps depend on a start width of 343: with another start the first click goes straight to 400.
 */
function Resizable({ cache, start }: { cache: FakeImageCache; start: { width: number; height: number } }) {
  const [size, setSize] = useState(start);
  return (
    <ImageCacheContext value={cache}>
      <button type="button" onClick={() => setSize((s) => ({ ...s, width: s.width === 343 ? 350 : 400 }))}>
        grow
      </button>
      <div style={size}>
        <ResponsiveNetworkImage image={sampleImage('https://images.test/r.jpg')} />
      </div>
    </ImageCacheContext>
  );
}

describe('ResponsiveNetworkImage', () => {
  // The box of 343 x 180 is wider than 16:9, so its width decides: 900 px is 14.06 steps of 64,
  // taken up to 15, which is 960.
  it('asks at once for the covering width in steps of 64 px, and for a new size only once it has held 1 s', async () => {
    const cache = new FakeImageCache();
    const screen = await render(<Resizable cache={cache} start={{ width: 343, height: 180 }} />);
    // 343 x 2.625 = 900.4 px, up to 960; 960 / (16 / 9) = 540
    await expect.poll(() => cache.requested).toEqual(['https://images.test/r.jpg?width=960&height=540']);
    // 350 wide is 918.75 px: still 960, nothing new
    await screen.getByRole('button').click();
    // Longer than sizeSettleMs, so a request for the new width would have shown by now. The wait
    // also lets the first address settle: until then ResponsiveNetworkImage falls back to the
    // current address, and the next resize would be asked for at once.
    await new Promise((r) => setTimeout(r, 1200));
    expect(cache.requested).toHaveLength(1);
    // 400 wide is 1050 px: 1088 x 612, but only after a second
    await screen.getByRole('button').click();
    // Half the settle time: the view must still be showing the old address here.
    await new Promise((r) => setTimeout(r, 500));
    expect(cache.requested).toHaveLength(1);
    await expect.poll(() => cache.requested, { timeout: 2000 }).toEqual([
      'https://images.test/r.jpg?width=960&height=540',
      'https://images.test/r.jpg?width=1088&height=612',
    ]);
    // The box follows the layout at once and in CSS pixels; only the requested address waits and
    // counts device pixels.
    const shown = screen.container.querySelector('[data-address]')!;
    expect(shown.getBoundingClientRect().width).toBe(400);
  });
});

describe('FadeInNetworkImage', () => {
  let restore: (() => void) | undefined;
  // Runs after a failed test too, so a replaced log sink or a spy on URL does not reach the next
  // test.
  afterEach(() => {
    restore?.();
    vi.restoreAllMocks();
  });

  it('shows the placeholder on grey until the image has loaded, then fades the image in', async () => {
    const cache = new FakeImageCache();
    const screen = await render(
      <ImageCacheContext value={cache}>
        <FadeInNetworkImage width={200} height={100} address="https://images.test/slow.jpg" />
      </ImageCacheContext>,
    );
    const box = screen.container.querySelector<HTMLElement>('[data-address]')!;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(200, 200, 200)');
    const placeholder = box.querySelector('img')!;
    expect(placeholder.getAttribute('src')).toBe('/assets/icons/image_placeholder.gif');
    expect(box.dataset.state).toBe('loading');
    // The load is held until this call, so the checks of the loading state above cannot race with
    // a quick answer.
    cache.release();
    await expect.poll(() => box.dataset.state).toBe('loaded');
    // The placeholder stays in the box as the first img, so the loaded picture is the second.
    const image = box.querySelectorAll('img')[1]!;
    expect(image.src).toMatch(/^blob:/);
    expect(getComputedStyle(image).objectFit).toBe('cover');
    // The curves are CSS ease-in for the picture, over 150 ms, and ease-out for the placeholder,
    // which is gone after 1 ms.
    expect(getComputedStyle(image).transition).toContain('0.15s cubic-bezier(0.42, 0, 1, 1)');
    expect(getComputedStyle(placeholder).transition).toContain('0.001s cubic-bezier(0, 0, 0.58, 1)');
    await expect.poll(() => getComputedStyle(placeholder).opacity).toBe('0');
  });

  it('shows the missing-image graphic and logs the error when loading fails', async () => {
    const entries: LogEntry[] = [];
    restore = appLogger.setSink((entry) => entries.push(entry));
    const screen = await render(
      <ImageCacheContext value={new FakeImageCache()}>
        <FadeInNetworkImage width={200} height={100} address="https://images.test/fail.jpg" />
      </ImageCacheContext>,
    );
    await expect.poll(() => screen.container.querySelector('[data-missing-image]')?.getAttribute('src')).toBe('/assets/icons/generic-missing-img.svg');
    // ImageError logs in an effect that depends on the error, so rendering again with the same
    // error adds no entry.
    expect(entries.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  // The cache here fails every download as a network failure would, after which an http(s) address
  // is handed to the image as it is; any other scheme must never get that far.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'chrome://settings',
    'blob:https://images.test/0b1c',
    'ftp://images.test/a.jpg',
    'ws://images.test/a.jpg',
    'about:blank',
    'intent://scan/#Intent;scheme=zxing;end',
    ' JavaScript:alert(1)',
    'images/relative.jpg',
  ])('fetches no %s, gives it to no image and shows the missing-image graphic, logged once', async (address) => {
    // The URL parser decides: it trims the leading space and lowercases " JavaScript:", and it
    // throws on the relative path, which has no base. Both end as refused, like the schemes other
    // than http and https.
    const entries: LogEntry[] = [];
    restore = appLogger.setSink((entry) => entries.push(entry));
    const asked: string[] = [];
    // Notes the address, then rejects with a TypeError, the one kind of failure after which
    // useCachedImage hands out the address itself. A refused address that got through would
    // therefore show in the list or in an img.
    const offline = { getFile: (a: string) => (asked.push(a), Promise.reject(new TypeError('Failed to fetch'))) };
    const screen = await render(
      <ImageCacheContext value={offline}>
        <FadeInNetworkImage width={200} height={100} address={address} />
      </ImageCacheContext>,
    );
    await expect.poll(() => screen.container.querySelector('[data-missing-image]')).not.toBeNull();
    // That nothing happens cannot be polled for, so a late request or img gets 50 ms to appear.
    await new Promise((r) => setTimeout(r, 50));
    const sources = [...screen.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['/assets/icons/generic-missing-img.svg']);
    expect(asked).toEqual([]);
    expect(entries.filter((e) => e.level === 'error')).toHaveLength(1);
  });

  it('hands an http(s) address to the image when the cache cannot fetch it', async () => {
    // A TypeError is what fetch rejects with on a network or cross-origin failure; an error of
    // another type would end in the missing-image graphic.
    const offline = { getFile: () => Promise.reject(new TypeError('Failed to fetch')) };
    const screen = await render(
      <ImageCacheContext value={offline}>
        <FadeInNetworkImage width={200} height={100} address="https://images.test/cors.jpg" />
      </ImageCacheContext>,
    );
    await expect.poll(() => screen.container.querySelectorAll('img')[1]?.getAttribute('src')).toBe('https://images.test/cors.jpg');
  });

  it('revokes its object URL when it goes away', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const screen = await render(
      <ImageCacheContext value={new FakeImageCache()}>
        <FadeInNetworkImage width={20} height={20} address="https://images.test/x.jpg" />
      </ImageCacheContext>,
    );
    // The object URL exists only once the file has arrived. Unmounted earlier, the hook ignores
    // the file and there is nothing to revoke.
    await expect.poll(() => screen.container.querySelector('[data-state="loaded"]')).not.toBeNull();
    const src = screen.container.querySelectorAll('img')[1]!.src;
    await screen.unmount();
    expect(revoke).toHaveBeenCalledWith(src);
  });
});

describe('the image cache', () => {
  // Gives each test its own list and fetcher. The address is noted before the answer is chosen, so
  // failed downloads count too, and each call builds a new Response because a body can be read
  // only once.
  function counting() {
    const fetched: string[] = [];
    const fetcher = async (address: string) => {
      fetched.push(address);
      if (address.includes('missing')) return new Response('no', { status: 404 });
      return new Response(await solidPng('#e70866'), { headers: { 'content-type': 'image/png' } });
    };
    return { fetched, fetcher };
  }

  it('is the one cache "qorvi-image-cache" of 200 entries kept 7 days', () => {
    expect(appImageCacheSettings).toEqual({ key: 'qorvi-image-cache', stalePeriodSeconds: 604_800, maxNrOfCacheObjects: 200 });
    expect(appImageCacheManager()).toBe(appImageCacheManager());
  });

  it('keeps at most its entry count, dropping the least recently used, and serves hits without fetching', async () => {
    // A random name keeps entries and last-use timestamps apart from those of other tests and
    // earlier runs.
    const key = `test-cache-${crypto.randomUUID()}`;
    const { fetched, fetcher } = counting();
    const cache = new CacheStorageImageCache({ key, stalePeriodSeconds: 7 * 86_400, maxNrOfCacheObjects: 3 }, fetcher);
    const url = (n: number) => `https://images.test/${n}.png?width=64&height=36`;
    for (const n of [1, 2, 3]) {
      await cache.getFile(url(n));
      // One image at a time, so the last-use order is 1, 2, 3 and no expiry run is still going
      // when the next store starts.
      await cache.settled();
    }
    // a hit on 1 makes 2 the least recently used
    const hit = await cache.getFile(url(1));
    expect(hit.type).toBe('image/png');
    expect(fetched).toHaveLength(3);
    await cache.getFile(url(4));
    // getFile resolves without waiting for the expiry run that its store started; read earlier,
    // the cache could still hold all four entries.
    await cache.settled();
    const stored = await caches.open(key);
    const kept = (await stored.keys()).map((r) => r.url).sort();
    expect(kept).toEqual([url(1), url(3), url(4)]);
    await cache.getFile(url(2));
    // The hit on 1 left no second download, while 2 had been dropped and is fetched again.
    expect(fetched).toEqual([url(1), url(2), url(3), url(4), url(2)]);
    await caches.delete(key);
  });

  it('fetches again once an entry was stored the stale period ago, however recently it was used, and stores no failed answer', async () => {
    const key = `test-cache-${crypto.randomUUID()}`;
    const { fetched, fetcher } = counting();
    const cache = new CacheStorageImageCache({ key, stalePeriodSeconds: 7 * 86_400, maxNrOfCacheObjects: 200 }, fetcher);
    const used = 'https://images.test/used.png';
    const unused = 'https://images.test/unused.png';
    await cache.getFile(used);
    await cache.getFile(unused);
    await cache.settled();
    // Only Date is faked, since isStale reads Date.now(); timers stay real, so the browser's
    // asynchronous storage work goes on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Day 6 is under the limit of 7, so this is a hit. It renews the last use but not the stored
      // time.
      vi.setSystemTime(Date.now() + 6 * 86_400_000);
      await cache.getFile(used);
      expect(fetched).toEqual([used, unused]);
      // The steps add up: day 8 since both were stored. The entry used two days ago is as stale as
      // the unused one.
      vi.setSystemTime(Date.now() + 2 * 86_400_000);
      await cache.getFile(used);
      await cache.getFile(unused);
      expect(fetched).toEqual([used, unused, used, unused]);
      // Fetched anew, an entry counts its days from then.
      vi.setSystemTime(Date.now() + 6 * 86_400_000);
      // Day 14 overall, but only 6 days since the second download, so it is served from the cache.
      await cache.getFile(used);
      expect(fetched).toEqual([used, unused, used, unused]);
    } finally {
      vi.useRealTimers();
    }
    await expect(cache.getFile('https://images.test/missing.png')).rejects.toThrow('status 404');
    // load throws on the 404 before it reaches cache.put, so a later request would ask the server
    // again.
    expect(await (await caches.open(key)).match('https://images.test/missing.png')).toBeUndefined();
    await caches.delete(key);
  });
});
