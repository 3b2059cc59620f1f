/*
 * Shows a network image in a box with three states: loading, loaded and failed. The cache hook
 * turns the address into a src, and the img element's own load and error events then settle what
 * is shown. Both results are stored together with the src they belong to, so a new src starts as
 * loading without a reset.
 */
import { useState } from 'react';
import { assetPaths } from '../assets.ts';
import { imageErrorBuilder } from './image-error.tsx';
import styles from './network-image.module.css';
import { useCachedImage } from './use-cached-image.ts';

export interface FadeInNetworkImageProps {
  /** The box in logical pixels; absent sides fill the parent. */
  width?: number;
  height?: number;
  address: string;
}

/**
 * A grey box that shows the animated placeholder until the image has loaded and then fades the
 * image in; the missing-image graphic when loading or decoding fails.
 */
export function FadeInNetworkImage({ width, height, address }: FadeInNetworkImageProps) {
  const image = useCachedImage(address);
  const [loadedSrc, setLoadedSrc] = useState<string | undefined>(undefined);
  const [decodeError, setDecodeError] = useState<{ src: string; error: unknown } | undefined>(undefined);
  const src = image.state === 'ready' ? image.src : undefined;
  const loaded = src !== undefined && loadedSrc === src;
  // A cache failure wins over a decode error, and a decode error counts only for the src now
  // shown.
  const failedWith = image.state === 'failed' ? image.error : decodeError && decodeError.src === src ? decodeError.error : undefined;
  // Kept apart from failedWith so that a failure whose error is undefined still shows as failed.
  const failed = image.state === 'failed' || (decodeError !== undefined && decodeError.src === src);
  return (
    <div
      className={styles.box}
      data-address={address}
      data-state={failed ? 'failed' : loaded ? 'loaded' : 'loading'}
      style={{ width: width ?? '100%', height: height ?? '100%' }}
    >
      {failed ? (
        imageErrorBuilder(failedWith)
      ) : (
        <>
          <img alt="" className={`${styles.cover} ${styles.placeholder}`} src={assetPaths.imagePlaceholder} style={{ opacity: loaded ? 0 : 1 }} draggable={false} />
          {src && (
            <img
              alt=""
              className={`${styles.cover} ${styles.image}`}
              src={src}
              style={{ opacity: loaded ? 1 : 0 }}
              draggable={false}
              onLoad={() => setLoadedSrc(src)}
              onError={() => setDecodeError({ src, error: new Error(`image could not be shown: ${address}`) })}
            />
          )}
        </>
      )}
    </div>
  );
}
