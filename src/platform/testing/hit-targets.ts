// The check that every control on a screen can be tapped: for each visible control, the element
// that the browser finds at the control's centre (what a finger there would hit) must be the
// control itself or something inside it. A layer laid over a control, whatever its cause, fails it.
//
// `hitTargets` uses nothing outside its own body, so Playwright can run it in a page:
//   await page.evaluate(hitTargets, { within: '[data-page]' })
// and a browser test calls it as it is.

export interface HitTargetQuery {
  /** Only controls inside the first element that matches (default: the whole document). */
  readonly within?: string;
  /** What counts as a control (default: buttons, links, fields and elements with a control role). */
  readonly controls?: string;
  /** Controls inside these are not checked: a layer of the screen covers them by design. */
  readonly skip?: string;
  /** Scroll each control to the middle of its scrollers first, so a long page is checked whole. */
  readonly reveal?: boolean;
}

export interface HitTargetReport {
  /** The name of each control checked: its accessible label, its text, or its tag and classes. */
  readonly checked: string[];
  /** "<control> under <what is on top>" for each control that is not topmost at its centre. */
  readonly covered: string[];
}

export function hitTargets(query: HitTargetQuery = {}): HitTargetReport {
  const controls =
    query.controls ??
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [data-tap-target]';
  const root: ParentNode | null = query.within === undefined ? document : document.querySelector(query.within);
  if (root === null) return { checked: [], covered: [`nothing matches ${query.within}`] };

  const describe = (element: Element): string => {
    const label = element.getAttribute('aria-label') ?? (element instanceof HTMLInputElement ? element.placeholder : '');
    const text =
      label !== ''
        ? label
        : (element.textContent ?? '')
            .replace(/[\uE000-\uF8FF]/g, '') // icon glyphs
            .replace(/\s+/g, ' ')
            .trim()
            .slice(0, 40);
    if (text !== '') return `"${text}"`;
    const classes = [...element.classList].slice(0, 2).join('.');
    return `<${element.tagName.toLowerCase()}${classes === '' ? '' : `.${classes}`}>`;
  };

  // The part of the element that its scrolling or clipping ancestors leave visible, in the viewport.
  const visibleBox = (element: Element): DOMRect | null => {
    // A link that wraps is checked on its first line: the middle of its whole box may be plain text.
    const box = element.getClientRects()[0] ?? element.getBoundingClientRect();
    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, window.innerWidth);
    let bottom = Math.min(box.bottom, window.innerHeight);
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };

  const checked: string[] = [];
  const covered: string[] = [];
  for (const control of root.querySelectorAll(controls)) {
    if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (control.closest('[inert], [aria-hidden="true"]') !== null) continue;
    if (query.skip !== undefined && control.closest(query.skip) !== null) continue;
    if (query.reveal === true) {
      // Only up and down: scrolling a carousel from script would move it past its own paging.
      for (let parent = control.parentElement; parent !== null; parent = parent.parentElement) {
        const overflow = getComputedStyle(parent).overflowY;
        if ((overflow !== 'auto' && overflow !== 'scroll') || parent.scrollHeight <= parent.clientHeight) continue;
        const box = control.getBoundingClientRect();
        const frame = parent.getBoundingClientRect();
        parent.scrollTop += box.top + box.height / 2 - (frame.top + frame.height / 2);
        break;
      }
    }
    const box = visibleBox(control);
    if (box === null) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const name = describe(control);
    checked.push(name);
    const hit = document.elementFromPoint(x, y);
    if (hit === null || !control.contains(hit)) {
      covered.push(`${name} under ${hit === null ? 'nothing' : describe(hit)} at (${Math.round(x)}, ${Math.round(y)})`);
    }
  }
  return { checked, covered };
}
