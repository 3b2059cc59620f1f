import furtherFaces from './inter-further-scripts.css?url';

/** At the latest this long after the first contentful paint, the page busy or not. */
const idleTimeoutMs = 1000;

let asked = false;

function declare(): void {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = furtherFaces;
  // After the other stylesheets, so that the faces declared so far stay as they are (a sheet put
  // before them would have the page declare them anew, and load their files once more).
  document.head.append(link);
}

/**
 * Declares Inter's faces for the scripts beyond Latin (inter-further-scripts.css) once the page has
 * painted its first content and is idle. Declared with the first screen, each of these faces, though
 * never loaded, costs every text size in the first layout a fallback font of its own (a system font
 * looked up for that size); that made the first screen's layout about twice as long. Declared
 * later, they cost one more layout of the page's texts then, in an idle period. Texts lose nothing by
 * the wait: a character of those scripts shows in a fallback font until its face has loaded, and a
 * declared face also only starts to load when its first character is laid out.
 */
export function declareFurtherFontFacesAfterFirstPaint(): void {
  if (asked || typeof document === 'undefined') return;
  asked = true;
  const whenIdle = (): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(declare, { timeout: idleTimeoutMs });
    else setTimeout(declare, 0);
  };
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint')) {
    whenIdle();
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    whenIdle();
  });
  observer.observe({ type: 'paint', buffered: true });
}
