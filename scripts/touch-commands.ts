// Browser-test commands that act on the page as a finger does: touch points sent through the
// browser's own input pipeline (Chrome DevTools Protocol), so the browser hit-tests them like a
// real touch screen. Coordinates are the test frame's own (CSS pixels from its top left).
import type { CDPSession, Page } from 'playwright';
import type { BrowserCommand, BrowserCommandContext } from 'vitest/node';

interface Point {
  readonly x: number;
  readonly y: number;
}

type TouchKind = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** Where the test frame's origin lies on the page. */
async function frameOrigin(context: BrowserCommandContext): Promise<Point> {
  const box = await context.page.locator('iframe[data-vitest="true"]').boundingBox();
  return box === null ? { x: 0, y: 0 } : { x: box.x, y: box.y };
}

/** One session per page: the browser keeps the fingers that are down per session. */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

async function dispatch(context: BrowserCommandContext, type: TouchKind, points: readonly Point[]): Promise<void> {
  const origin = await frameOrigin(context);
  let session = sessions.get(context.page);
  if (session === undefined) {
    session = context.context.newCDPSession(context.page);
    sessions.set(context.page, session);
  }
  await (await session).send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ x: origin.x + point.x, y: origin.y + point.y, id })),
  });
}

/** Puts fingers down at the points (one finger: one point). */
const touchDown: BrowserCommand<[points: Point[]]> = (context, points) => dispatch(context, 'touchStart', points);
/** Moves the fingers that are down to the points. */
const touchMove: BrowserCommand<[points: Point[]]> = (context, points) => dispatch(context, 'touchMove', points);
/** Lifts every finger. */
const touchUp: BrowserCommand<[]> = (context) => dispatch(context, 'touchEnd', []);

/** Goes back in the browser's history, as its back button does. */
const historyBack: BrowserCommand<[]> = async (context) => {
  const frame = await context.frame();
  // The test frame's entries are part of the page's joint history; back from the page walks them.
  await context.page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => null);
  await frame.waitForLoadState('domcontentloaded');
};

export const touchCommands = { touchDown, touchMove, touchUp, historyBack };
