import { useEffect, type ReactNode } from 'react';
import { colors, cssColor, type Argb } from '../tokens/colors.ts';
import { designPlatform } from '../platform-hooks.ts';
import styles from './frame.module.css';

export interface AppScaffoldProps {
  /** Every page passes white. */
  backgroundColor?: Argb;
  body: ReactNode;
  /** Dark status-bar icons for a light page top; white ones for a page that starts with a picture. */
  lightStatusBar: boolean;
}

/** The frame of every page: drawn edge to edge behind the system bars, the body filling it. */
export function AppScaffold({ backgroundColor = colors.white, body, lightStatusBar }: AppScaffoldProps) {
  useEffect(() => {
    designPlatform().setSystemBars({ lightStatusBar });
  });
  return (
    <div className={styles.scaffold} data-light-status-bar={lightStatusBar} style={{ background: cssColor(backgroundColor) }}>
      {body}
    </div>
  );
}
