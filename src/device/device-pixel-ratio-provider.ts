import { DistinctStateNotifier, notifierProvider } from '../platform/providers/index.ts';

/**
 * The screen's device pixel ratio (1.0 until the root view has stored it). The root view sets it
 * after every render and when the resolution changes; its watchers hear only real changes.
 */
export const devicePixelRatioProvider = notifierProvider(() => new DistinctStateNotifier<number>(1.0), {
  name: 'devicePixelRatioProvider',
});
