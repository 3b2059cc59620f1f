import type { CSSProperties, ReactNode } from 'react';
import { colors, cssColor, type Argb } from '../tokens/colors.ts';
import styles from './skeleton-box.module.css';

export interface ShimmerProps {
  children: ReactNode;
  highlightColor?: Argb;
  baseColor?: Argb;
  /** The band's easing, as CSS. */
  curve?: string;
  radius?: number;
  periodMs?: number;
  style?: CSSProperties;
}

export const shimmerCurve = 'cubic-bezier(0.39, 0.575, 0.565, 1)';

/** A light band that sweeps left to right over the child once per period, from the first build on. */
export function Shimmer({
  children,
  highlightColor = colors.shimmerHighlight,
  baseColor = colors.shimmerBase,
  curve = shimmerCurve,
  radius = 6,
  periodMs = 1000,
  style,
}: ShimmerProps) {
  return (
    <div className={styles.shimmer} style={{ borderRadius: radius, ...style }}>
      {children}
      <div className={styles.clip} style={{ borderRadius: radius }}>
        <div
          className={styles.band}
          data-shimmer-band=""
          style={{
            background: `linear-gradient(to right, ${cssColor(baseColor)}, ${cssColor(highlightColor)})`,
            animationDuration: `${periodMs}ms`,
            animationTimingFunction: curve,
          }}
        />
      </div>
    </div>
  );
}

/** A grey placeholder box with corner radius 6 and the shimmer over it. */
export function SkeletonBox({ width, height }: { width: number; height: number }) {
  return (
    <Shimmer style={{ width, height }}>
      <div className={styles.box} data-skeleton-box="" style={{ width, height }} />
    </Shimmer>
  );
}
