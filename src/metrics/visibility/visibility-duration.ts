import { DistinctStateNotifier, notifierProvider } from '../../platform/providers/index.ts';
import { visibleFraction } from './visibility-info.ts';
import { VisibilityDelayKey, VISIBILITY_DURATION_THRESHOLD, type VisibilityDurationKey } from './visibility-keys.ts';
import { collectVisibilityInfos } from './visibility-registry.ts';

/** The period of the duration checks. */
export const VISIBILITY_DURATION_TICK_MS = 250;

/**
 * Whether the delay view with the key's id has been more than 90% visible for at least the key's
 * duration: checked every 250 ms, counting checks above 90% in a row; a check in which the view
 * is missing or not visible at all starts again, one in between leaves the count as it is. The
 * flag is announced only when it changes; the member goes when no view watches it.
 */
export const visibilityDurationProvider = notifierProvider.family(
  (ref, key: VisibilityDurationKey) => {
    const notifier = new DistinctStateNotifier(false);
    const required = Math.ceil(Math.trunc(key.minDurationMs) / VISIBILITY_DURATION_TICK_MS);
    let counter = 0;
    const isMine = (candidate: unknown): boolean => candidate instanceof VisibilityDelayKey && candidate.value === key.id;
    const timer = setInterval(() => {
      const first = collectVisibilityInfos(isMine).next();
      if (first.done) {
        counter = 0;
      } else {
        const fraction = visibleFraction(first.value);
        if (fraction > VISIBILITY_DURATION_THRESHOLD) counter++;
        else if (fraction <= 0) counter = 0;
      }
      notifier.state = counter >= required;
    }, VISIBILITY_DURATION_TICK_MS);
    ref.onDispose(() => clearInterval(timer));
    return notifier;
  },
  { autoDispose: true },
);
