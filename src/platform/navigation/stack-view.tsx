/*
 * Draws the navigator's entries as layers and plays the transitions from one stack to the next.
 * The view subscribes to the navigator and, while rendering, compares the new entries with those
 * it last showed to learn which are entering and which are leaving. Each entry gets a layer under
 * its own key, so its page stays mounted while the stack changes around it. A layer runs its own
 * animation and reports the end back, and that report is what finally takes a popped entry off the
 * screen.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import styles from './navigation.module.css';
import { buildPage, EntryContext, useNavigator, usePageBuilders, type EntryScope, type PageBuilders } from './navigator-context.tsx';
import type { BackGuard, Navigator, StackEntry } from './navigator.ts';
import type { RouteObject } from './route.ts';
import {
  enterKeyframes,
  enterTiming,
  exitKeyframes,
  exitTiming,
  runTransition,
  type TransitionKind,
} from './transitions.ts';

/** The barrier colour of dialogs that name none. */
export const DEFAULT_BARRIER_COLOR = '#0000008a';

type Motion = 'enter' | 'exit' | undefined;

/** What is on screen: the navigator's entries, the popped ones still animating out, the new ones coming in. */
interface ShownStack {
  readonly entries: readonly StackEntry[];
  readonly leaving: readonly StackEntry[];
  readonly entering: ReadonlySet<string>;
}

/**
 * Compares keys rather than objects, so an entry object replaced under the same key still counts
 * as the same entry. Lists of equal length can match too.
 */
function startsWith(longer: readonly StackEntry[], shorter: readonly StackEntry[]): boolean {
  return shorter.length <= longer.length && shorter.every((entry, i) => longer[i]?.key === entry.key);
}

/**
 * Pops animate out, pushes animate in (not the first pages of an empty stack); any other change,
 * such as a replacement of the stack, takes effect at once.
 */
function nextShown(shown: ShownStack, entries: readonly StackEntry[]): ShownStack {
  const keys = new Set(entries.map((entry) => entry.key));
  // Keys that are no longer in the stack are dropped, so an entry popped while it was still coming
  // in is not kept as entering.
  const entering = new Set([...shown.entering].filter((key) => keys.has(key)));
  const before = shown.entries;
  // Going from [a, b, c] to [a] keeps a and adds b and c to whatever is already leaving.
  if (entries.length < before.length && startsWith(before, entries)) {
    return { entries, leaving: [...shown.leaving, ...before.slice(entries.length)], entering };
  }
  // Also taken when the keys are unchanged: the slice is then empty, nothing starts to enter, and
  // exits under way carry on.
  if (startsWith(entries, before)) {
    if (before.length > 0) for (const entry of entries.slice(before.length)) entering.add(entry.key);
    return { entries, leaving: shown.leaving, entering };
  }
  return { entries, leaving: [], entering };
}

/**
 * `before` is an exclusive upper bound. For page, dialog, page the result is 2, and with `before`
 * set to 2 it is 0; without a page it is -1.
 */
function lastPageIndex(entries: readonly StackEntry[], before = entries.length): number {
  for (let i = before - 1; i >= 0; i--) if (entries[i]?.kind === 'page') return i;
  return -1;
}

function transitionKind(entry: StackEntry): TransitionKind {
  if (entry.kind === 'page') return 'page';
  return entry.dialog?.placement === 'bottom' ? 'sheet' : 'dialog';
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter((name) => typeof name === 'string' && name !== '').join(' ');
}

/**
 * Renders the navigator's stack. Every entry stays mounted while it is in the stack; pages covered by
 * a later page are hidden (and keep their scroll position and state), dialogs show over the entries
 * below them behind their barrier. Only the top entry takes input. `placeholder` shows while the
 * stack is empty.
 */
export function StackView(props: { placeholder?: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const pages = usePageBuilders();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [shown, setShown] = useState<ShownStack>(() => ({ entries, leaving: [], entering: new Set() }));
  let current = shown;
  // State is set during render so that no frame shows the new entries without their motions. The
  // identity check ends the repeat, which relies on the snapshot staying the same array until the
  // stack changes.
  if (shown.entries !== entries) {
    current = nextShown(shown, entries);
    setShown(current);
  }

  // Must keep its identity: it is a dependency of each layer's animation effect, and a new
  // function would cancel and restart running transitions.
  const onMotionEnd = useCallback((key: string, motion: Motion) => {
    setShown((state) => {
      if (motion === 'exit') return { ...state, leaving: state.leaving.filter((entry) => entry.key !== key) };
      if (!state.entering.has(key)) return state;
      const entering = new Set(state.entering);
      entering.delete(key);
      return { ...state, entering };
    });
  }, []);

  // The placeholder waits until the last popped entries have finished their exit.
  if (entries.length === 0 && current.leaving.length === 0) {
    return <div className={styles.stack}>{props.placeholder}</div>;
  }

  const topPage = lastPageIndex(entries);
  let firstShown = topPage;
  const topPageEntry = entries[topPage];
  // While the top page comes in, the page beneath must stay visible. With pages [A, B] and B
  // entering, firstShown is 0 and A shows; once B has settled it is 1 and A is covered.
  if (topPageEntry !== undefined && current.entering.has(topPageEntry.key)) {
    firstShown = Math.max(lastPageIndex(entries, topPage), 0);
  }

  const layers: ReactNode[] = [];
  let pageRoute: RouteObject | undefined;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') pageRoute = entry.route;
    layers.push(
      <EntryLayer
        key={entry.key}
        entry={entry}
        route={pageRoute}
        covered={i < firstShown}
        inert={i !== entries.length - 1}
        motion={current.entering.has(entry.key) ? 'enter' : undefined}
        navigator={navigator}
        pages={pages}
        onMotionEnd={onMotionEnd}
      />,
    );
  });
  // Leaving layers go last, above the remaining entries. They share the array and keys of the live
  // layers, so React keeps the same instance and the page's state survives through the exit.
  for (const entry of current.leaving) {
    layers.push(
      <EntryLayer
        key={entry.key}
        entry={entry}
        route={entry.route ?? pageRoute}
        covered={false}
        inert
        motion="exit"
        navigator={navigator}
        pages={pages}
        onMotionEnd={onMotionEnd}
      />,
    );
  }
  return <div className={styles.stack}>{layers}</div>;
}

interface EntryLayerProps {
  readonly entry: StackEntry;
  /** The page's route, or for a dialog the route of the page below. */
  readonly route: RouteObject | undefined;
  readonly covered: boolean;
  readonly inert: boolean;
  readonly motion: Motion;
  readonly navigator: Navigator;
  readonly pages: PageBuilders;
  readonly onMotionEnd: (key: string, motion: Motion) => void;
}

const EntryLayer = memo(function EntryLayer(props: EntryLayerProps): ReactNode {
  const { entry, route, covered, inert, motion, navigator, pages, onMotionEnd } = props;
  const layerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const kind = transitionKind(entry);
  const key = entry.key;

  // A layout effect starts the animation before the browser paints, so an entering layer does not
  // flash in its resting state first.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (layer === null || motion === undefined) return;
    let live = true;
    const runs: Promise<void>[] = [];
    // An exit holds its last frame until the layer is removed; otherwise the popped entry could
    // reappear for a moment.
    const fill: FillMode = motion === 'exit' ? 'forwards' : 'none';
    const frames = motion === 'exit' ? exitKeyframes : enterKeyframes;
    const timing = motion === 'exit' ? exitTiming(kind) : enterTiming(kind);
    // A sheet runs two animations with one timing: the dialog frames on the whole layer, barrier
    // included, and the sheet frames on the content alone.
    if (kind === 'sheet') {
      runs.push(runTransition(layer, frames('dialog'), timing, fill));
      if (contentRef.current !== null) runs.push(runTransition(contentRef.current, frames('sheet'), timing, fill));
    } else {
      runs.push(runTransition(layer, frames(kind), timing, fill));
    }
    void Promise.all(runs).then(() => {
      if (live) onMotionEnd(key, motion);
    });
    return () => {
      // A layer popped while entering reruns this effect, and the flag keeps the interrupted run
      // from reporting an end.
      live = false;
      for (const animation of layer.getAnimations({ subtree: true })) animation.cancel();
    };
  }, [motion, kind, key, onMotionEnd]);

  const addGuard = useCallback((guard: BackGuard) => navigator.addBackGuard(key, guard), [navigator, key]);
  const scope = useMemo<EntryScope>(() => ({ entry, route, addGuard }), [entry, route, addGuard]);
  const layerClass = classes(styles.layer, covered && styles.covered, motion === 'exit' && styles.leaving);

  if (entry.kind === 'page') {
    return (
      <div ref={layerRef} className={classes(layerClass, styles.page)} inert={inert} data-navigator-page={entry.route?.name}>
        <EntryContext value={scope}>{entry.route === undefined ? null : buildPage(pages, entry.route)}</EntryContext>
      </div>
    );
  }

  const dialog = entry.dialog;
  const placement = dialog?.placement ?? 'center';
  const onBarrierTap = (): void => {
    if (dialog?.barrierDismissible === false) return;
    // Acts only while this dialog is the top entry, since a tap on one already popped would
    // otherwise pop the entry below it.
    if (navigator.entries.at(-1)?.key === key) navigator.maybePop();
  };
  return (
    <div ref={layerRef} className={layerClass} inert={inert}>
      <div
        className={styles.barrier}
        style={{ background: dialog?.barrierColor ?? DEFAULT_BARRIER_COLOR }}
        data-navigator-barrier=""
        onClick={onBarrierTap}
      />
      <div className={classes(styles.dialogFrame, styles[placement])}>
        <div ref={contentRef} className={styles.dialogContent} role="dialog" aria-modal="true" aria-label={dialog?.label}>
          <EntryContext value={scope}>{dialog?.builder()}</EntryContext>
        </div>
      </div>
    </div>
  );
});
