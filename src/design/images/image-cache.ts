import { CacheExpiration } from 'workbox-expiration';

/** Loads image files by address, through a disk cache where the platform has one. */
export interface ImageCacheManager {
  getFile(address: string): Promise<Blob>;
}

export interface ImageCacheSettings {
  /** The name of the cache in Cache Storage. */
  readonly key: string;
  /** How long after it was stored an entry serves before it is fetched again. */
  readonly stalePeriodSeconds: number;
  /** At most this many entries; the least recently used go first. */
  readonly maxNrOfCacheObjects: number;
}

export const appImageCacheSettings: ImageCacheSettings = {
  key: 'qorvi-image-cache',
  stalePeriodSeconds: 7 * 24 * 60 * 60,
  maxNrOfCacheObjects: 200,
};

/** A download that the server answered with a status outside 200..299. */
export class ImageHttpError extends Error {
  readonly status: number;
  constructor(address: string, status: number) {
    super(`image request failed with status ${status}: ${address}`);
    this.name = 'ImageHttpError';
    this.status = status;
  }
}

export type ImageFetcher = (address: string) => Promise<Response>;

/** The header of a stored entry that holds when it was stored (milliseconds since the epoch). */
const storedAtHeader = 'x-qorvi-stored-at';

/**
 * An image cache in Cache Storage. The cache key of an image is its full address, so every
 * requested size is an entry of its own.
 *
 * Two clocks: an entry's age counts from when it was stored (kept with the entry itself), and an
 * entry stored the stale period ago is fetched again, however often it is used; the entry count is
 * kept by last use (workbox-expiration's timestamps, updated by every store and every hit), the
 * least recently used going first in the expiry run that follows each store.
 */
export class CacheStorageImageCache implements ImageCacheManager {
  readonly settings: ImageCacheSettings;
  private readonly fetcher: ImageFetcher;
  private expiration: CacheExpiration;
  private readonly pending = new Map<string, Promise<Blob>>();
  private expiring: Promise<void> = Promise.resolve();

  constructor(settings: ImageCacheSettings, fetcher: ImageFetcher = (address) => fetch(address)) {
    this.settings = settings;
    this.fetcher = fetcher;
    this.expiration = this.newExpiration();
  }

  private newExpiration(): CacheExpiration {
    // Only the count: its one timestamp per entry is the last use, which must not decide the age.
    return new CacheExpiration(this.settings.key, { maxEntries: this.settings.maxNrOfCacheObjects });
  }

  getFile(address: string): Promise<Blob> {
    const running = this.pending.get(address);
    if (running) return running;
    const loading = this.load(address).finally(() => this.pending.delete(address));
    this.pending.set(address, loading);
    return loading;
  }

  /** Waits for the expiry runs started so far. */
  settled(): Promise<void> {
    return this.expiring;
  }

  private async load(address: string): Promise<Blob> {
    const cache = typeof caches === 'undefined' ? undefined : await caches.open(this.settings.key);
    if (cache) {
      const hit = await cache.match(address);
      if (hit && !this.isStale(hit)) {
        await this.expiration.updateTimestamp(address);
        return hit.blob();
      }
    }
    const response = await this.fetcher(address);
    if (!response.ok) throw new ImageHttpError(address, response.status);
    const blob = await response.blob();
    if (cache) {
      const headers = new Headers({ [storedAtHeader]: String(Date.now()) });
      if (blob.type) headers.set('content-type', blob.type);
      await cache.put(address, new Response(blob, { headers }));
      await this.expiration.updateTimestamp(address);
      this.expireEntries();
    }
    return blob;
  }

  /** Stored the stale period ago or more (or at an unknown time, or after now: the clock went back). */
  private isStale(entry: Response): boolean {
    const age = Date.now() - Number(entry.headers.get(storedAtHeader) ?? Number.NaN);
    return !(age >= 0 && age < this.settings.stalePeriodSeconds * 1000);
  }

  private expireEntries(): void {
    this.expiring = this.expiring
      .then(() => this.expiration.expireEntries())
      .catch(() => {
        // A failed run leaves the expiration object marked as running; start over with a new one.
        this.expiration = this.newExpiration();
      });
  }
}

let appCache: CacheStorageImageCache | undefined;

/** The one image cache of the app, made at its first use and kept for the run. */
export function appImageCacheManager(): CacheStorageImageCache {
  appCache ??= new CacheStorageImageCache(appImageCacheSettings);
  return appCache;
}
