import { useEffect, useMemo, useState } from 'react';
import { useImageCache } from './image-cache-context.ts';
import { isFetchableImageAddress, RefusedImageAddressError } from './image-url.ts';

export type CachedImage =
  | { readonly state: 'loading'; readonly address: string }
  | { readonly state: 'ready'; readonly address: string; readonly src: string }
  | { readonly state: 'failed'; readonly address: string; readonly error: unknown };

/**
 * Loads an address through the image cache and hands out an object URL of the file, revoked when
 * the address changes or the view goes away. When the cache cannot fetch at all (a network or
 * cross-origin failure), the address itself is handed out, so the image view still tries it once.
 * An address that is not http(s) is neither fetched nor handed out: it fails at once.
 */
export function useCachedImage(address: string): CachedImage {
  const cache = useImageCache();
  const [result, setResult] = useState<CachedImage>({ state: 'loading', address });
  const refused = useMemo(() => (isFetchableImageAddress(address) ? undefined : new RefusedImageAddressError(address)), [address]);
  useEffect(() => {
    if (refused) return;
    let alive = true;
    let objectUrl: string | undefined;
    cache.getFile(address).then(
      (blob) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setResult({ state: 'ready', address, src: objectUrl });
      },
      (error: unknown) => {
        if (!alive) return;
        if (error instanceof TypeError) setResult({ state: 'ready', address, src: address });
        else setResult({ state: 'failed', address, error });
      },
    );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [cache, address, refused]);
  if (refused) return { state: 'failed', address, error: refused };
  return result.address === address ? result : { state: 'loading', address };
}
