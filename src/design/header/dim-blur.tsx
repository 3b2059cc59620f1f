import type { ReactNode } from 'react';
import styles from './header.module.css';

/** The child under a black layer of alpha 255 x opacity (truncated). */
export function DimOverlay({ children, opacity }: { children: ReactNode; opacity: number }) {
  const alpha = Math.trunc(255 * opacity);
  return (
    <div className={styles.layered}>
      {children}
      {alpha > 0 && <div className={styles.overlay} data-dim={alpha} style={{ background: `rgba(0, 0, 0, ${alpha / 255})` }} />}
    </div>
  );
}

/** The child under a Gaussian blur of sigma 10 x p; the blur samples within the child's edges. */
export function BlurBox({ children, p }: { children: ReactNode; p: number }) {
  const sigma = 10 * p;
  return (
    <div className={styles.layered}>
      {children}
      {sigma > 0 && <div className={styles.overlay} data-blur={sigma} style={{ backdropFilter: `blur(${sigma}px)`, WebkitBackdropFilter: `blur(${sigma}px)` }} />}
    </div>
  );
}
