/** A transition's timing, in the Web Animations form. */
export interface TransitionTiming {
  readonly duration: number;
  readonly easing: string;
}

/** Switching tabs: the new tab fades in. */
export const TAB_TRANSITION: TransitionTiming = { duration: 300, easing: 'cubic-bezier(0.25, 0.1, 0.25, 1.0)' };

/** A pushed page slides in from the right edge over the page below. */
export const PAGE_ENTER: TransitionTiming = { duration: 300, easing: 'cubic-bezier(0.2, 0.0, 0.0, 1.0)' };

/** A popped page slides out to the right edge. */
export const PAGE_EXIT: TransitionTiming = { duration: 250, easing: 'cubic-bezier(0.3, 0.0, 0.8, 0.15)' };

/** Dialogs fade in and out with their barrier. */
export const DIALOG_FADE: TransitionTiming = { duration: 150, easing: 'ease-out' };

/** Sheets rise from the bottom edge. */
export const SHEET_SLIDE: TransitionTiming = { duration: 250, easing: 'cubic-bezier(0.2, 0.0, 0.0, 1.0)' };

export type TransitionKind = 'page' | 'dialog' | 'sheet';

export function enterKeyframes(kind: TransitionKind): Keyframe[] {
  if (kind === 'page') return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
  if (kind === 'sheet') return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
  return [{ opacity: 0 }, { opacity: 1 }];
}

export function enterTiming(kind: TransitionKind): TransitionTiming {
  return kind === 'page' ? PAGE_ENTER : kind === 'sheet' ? SHEET_SLIDE : DIALOG_FADE;
}

export function exitTiming(kind: TransitionKind): TransitionTiming {
  return kind === 'page' ? PAGE_EXIT : kind === 'sheet' ? SHEET_SLIDE : DIALOG_FADE;
}

/** A stack entry leaving: the reverse of its entrance, held at the end until it is removed. */
export function exitKeyframes(kind: TransitionKind): Keyframe[] {
  return enterKeyframes(kind).reverse();
}

/** Runs an animation on an element; settles when it ends or is cancelled. Instant without motion. */
export function runTransition(
  element: Element,
  keyframes: Keyframe[],
  timing: TransitionTiming,
  fill: FillMode = 'none',
): Promise<void> {
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (reduce || typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate(keyframes, { duration: timing.duration, easing: timing.easing, fill });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
