import type { ReactNode } from 'react';
import { useWatch } from '../../platform/providers/index.ts';
import { visibilityDurationProvider } from './visibility-duration.ts';
import { VisibilityDelayKey, VisibilityDurationKey } from './visibility-keys.ts';
import { VisibilityTracker } from './visibility-tracker.tsx';

export interface VisibilityDelayBuilderProps {
  /** Names the view; one id per view on screen. */
  readonly id: string;
  readonly minDurationMs: number;
  /** Builds the view, told whether it has been more than 90% visible for `minDurationMs`. */
  readonly builder: (visibleLongEnough: boolean) => ReactNode;
}

/** A view that learns when it has been on screen long enough (the ad card's colour switch). */
export function VisibilityDelayBuilder({ id, minDurationMs, builder }: VisibilityDelayBuilderProps) {
  const visibleLongEnough = useWatch(visibilityDurationProvider(new VisibilityDurationKey(id, minDurationMs)));
  return <VisibilityTracker visibilityKey={new VisibilityDelayKey(id)}>{builder(visibleLongEnough)}</VisibilityTracker>;
}
