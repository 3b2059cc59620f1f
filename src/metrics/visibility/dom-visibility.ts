import type { VisibilityInfo } from './visibility-info.ts';
import type { VisibilityMetricKey } from './visibility-keys.ts';
import type { TrackedView } from './visibility-registry.ts';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const NO_CLIP = 1e9;
const ZERO = { width: 0, height: 0 } as const;

function clipsPaint(style: CSSStyleDeclaration): { x: boolean; y: boolean } {
  const contain = style.contain;
  if (/\b(paint|strict|content)\b/.test(contain)) return { x: true, y: true };
  return { x: style.overflowX !== 'visible', y: style.overflowY !== 'visible' };
}

/** The padding box of an element on screen, scaled like its border box when it is transformed. */
function paddingBox(element: Element): Box {
  const rect = element.getBoundingClientRect();
  if (!(element instanceof HTMLElement) || element.offsetWidth === 0 || element.offsetHeight === 0) {
    return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
  }
  const sx = rect.width / element.offsetWidth;
  const sy = rect.height / element.offsetHeight;
  const left = rect.left + element.clientLeft * sx;
  const top = rect.top + element.clientTop * sy;
  return { left, top, right: left + element.clientWidth * sx, bottom: top + element.clientHeight * sy };
}

function parentOf(element: Element): Element | null {
  if (element.parentElement) return element.parentElement;
  const parent = element.parentNode;
  return parent instanceof ShadowRoot ? parent.host : null;
}

/**
 * Whether an element is drawn at all: not inside a subtree that is not displayed, whose rendering
 * is skipped (a covered page's content-visibility) or that is hidden (visibility). It asks the
 * computed styles only: no layout is made, so a covered page is not laid out to learn that it is.
 */
function isDrawn(element: Element): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ visibilityProperty: true });
  return getComputedStyle(element).visibility === 'visible';
}

/**
 * Measures an element: its box on screen, and the part of it that its clipping ancestors
 * (elements whose overflow is not visible, or that contain their paint) leave visible. The
 * screen's edges are no clip of their own, so the root element and the body never clip. An
 * element that is not in the page, not rendered (display: none anywhere above it, a covered
 * page) or hidden (visibility) is not measured: it has no size and no visible part.
 */
export function computeVisibilityInfo(key: VisibilityMetricKey, element: Element | null): VisibilityInfo {
  if (!element?.isConnected || !isDrawn(element)) return { key, size: ZERO, visibleSize: ZERO };
  const rect = element.getBoundingClientRect();
  const size = { width: rect.width, height: rect.height };
  const clip: Box = { left: -NO_CLIP, top: -NO_CLIP, right: NO_CLIP, bottom: NO_CLIP };
  const root = element.ownerDocument.documentElement;
  const body = element.ownerDocument.body;
  for (let ancestor = parentOf(element); ancestor && ancestor !== root && ancestor !== body; ancestor = parentOf(ancestor)) {
    const style = getComputedStyle(ancestor);
    if (style.display === 'contents') continue;
    const clips = clipsPaint(style);
    if (!clips.x && !clips.y) continue;
    const box = paddingBox(ancestor);
    if (clips.x) {
      clip.left = Math.max(clip.left, box.left);
      clip.right = Math.min(clip.right, box.right);
    }
    if (clips.y) {
      clip.top = Math.max(clip.top, box.top);
      clip.bottom = Math.min(clip.bottom, box.bottom);
    }
  }
  const left = Math.max(rect.left, clip.left);
  const right = Math.min(rect.right, clip.right);
  const top = Math.max(rect.top, clip.top);
  const bottom = Math.min(rect.bottom, clip.bottom);
  const visibleSize = right > left && bottom > top ? { width: right - left, height: bottom - top } : ZERO;
  return { key, size, visibleSize };
}

/**
 * Which tracked elements are clipped away entirely, as the browser reports it between the checks
 * (an intersection observer). Its root is the page's viewport grown far beyond the screen, since
 * the screen's edges are no clip: what it sees cut away is what the clipping ancestors (a scroll
 * list, the app's frame) cut away. An element it has not reported on yet counts as not clipped.
 */
class ClippedElements {
  #observer: IntersectionObserver | undefined;
  readonly #clipped = new WeakSet<Element>();
  /** How many views watch each element (two keys may track one element). */
  readonly #watchers = new WeakMap<Element, number>();

  watch(element: Element): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const watchers = this.#watchers.get(element) ?? 0;
    this.#watchers.set(element, watchers + 1);
    if (watchers > 0) return;
    this.#observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) this.#clipped.delete(entry.target);
          else this.#clipped.add(entry.target);
        }
      },
      { root: document, rootMargin: '100000px' },
    );
    this.#observer.observe(element);
  }

  unwatch(element: Element): void {
    const watchers = (this.#watchers.get(element) ?? 0) - 1;
    if (watchers > 0) {
      this.#watchers.set(element, watchers);
      return;
    }
    this.#watchers.delete(element);
    this.#observer?.unobserve(element);
    this.#clipped.delete(element);
  }

  isClipped(element: Element): boolean {
    return this.#clipped.has(element);
  }
}

const clippedElements = new ClippedElements();

/**
 * A tracked element of the page, measured where it is at each check, unless it is clipped away
 * (scrolled out of its list, say): then it counts as not visible without a measurement.
 */
export class DomTrackedView implements TrackedView {
  readonly key: VisibilityMetricKey;
  readonly #element: () => Element | null;
  readonly #anchor: () => Node | null;
  #watched: Element | null = null;

  /**
   * @param element the element to measure, looked up afresh at each check
   * @param anchor the node whose presence in the page decides whether the view is attached
   */
  constructor(key: VisibilityMetricKey, element: () => Element | null, anchor: () => Node | null = element) {
    this.key = key;
    this.#element = element;
    this.#anchor = anchor;
  }

  get attached(): boolean {
    return this.#anchor()?.isConnected ?? false;
  }

  computeInfo(): VisibilityInfo {
    const element = this.#element();
    if (element !== this.#watched) {
      this.release();
      if (element !== null) clippedElements.watch(element);
      this.#watched = element;
    }
    if (element !== null && clippedElements.isClipped(element)) return { key: this.key, size: ZERO, visibleSize: ZERO };
    return computeVisibilityInfo(this.key, element);
  }

  release(): void {
    if (this.#watched !== null) clippedElements.unwatch(this.#watched);
    this.#watched = null;
  }
}
