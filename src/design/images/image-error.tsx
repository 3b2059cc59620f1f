import { useEffect } from 'react';
import { appLogger } from '../../platform/logger.ts';
import { assetPaths } from '../assets.ts';
import styles from './network-image.module.css';

/** The missing-image graphic, scaled to cover its box. */
export function MissingImage() {
  return <img alt="" className={styles.cover} src={assetPaths.missingImage} data-missing-image="" draggable={false} />;
}

/** Logs a failed image at error level once it shows, and shows the missing-image graphic. */
export function ImageError({ error }: { error: unknown }) {
  useEffect(() => {
    appLogger.error('image failed to load', error);
  }, [error]);
  return <MissingImage />;
}

/** The view of a failed image. */
export function imageErrorBuilder(error: unknown) {
  return <ImageError error={error} />;
}
