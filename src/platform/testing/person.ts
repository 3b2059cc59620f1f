// What a person does to the screen in a browser test: taps and swipes of a finger at screen
// positions, through the browser's own input (see scripts/touch-commands.ts), so whatever lies on
// top at that point gets the touch.
import { commands } from 'vitest/browser';

export interface Point {
  readonly x: number;
  readonly y: number;
}

declare module 'vitest/browser' {
  interface BrowserCommands {
    touchDown: (points: Point[]) => Promise<void>;
    touchMove: (points: Point[]) => Promise<void>;
    touchUp: () => Promise<void>;
    historyBack: () => Promise<void>;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The centre of an element on screen. */
export function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** A short tap of one finger. */
export async function tapAt(point: Point): Promise<void> {
  await commands.touchDown([point]);
  await commands.touchUp();
}

/** A tap on the centre of an element, wherever it is, and on whatever covers that point. */
export function tapCentreOf(element: Element): Promise<void> {
  return tapAt(centreOf(element));
}

/** A finger put down at `point`, held `ms` and lifted there. */
export async function holdAt(point: Point, ms: number): Promise<void> {
  await commands.touchDown([point]);
  await pause(ms);
  await commands.touchUp();
}

/** A finger pressed down at `point`; the returned function lifts it. */
export async function pressAt(point: Point): Promise<() => Promise<void>> {
  await commands.touchDown([point]);
  return () => commands.touchUp();
}

/** A one-finger swipe from `from` to `to` in `steps` moves, about 16 ms apart. */
export async function swipe(from: Point, to: Point, steps = 8): Promise<void> {
  await commands.touchDown([from]);
  for (let step = 1; step <= steps; step++) {
    const t = step / steps;
    await commands.touchMove([{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]);
    await pause(16);
  }
  await commands.touchUp();
}

/** Two fingers that move from `from` apart to `to` apart, centred at `centre` along the x axis. */
export async function pinch(centre: Point, from: number, to: number, steps = 8): Promise<void> {
  const fingers = (d: number): Point[] => [
    { x: centre.x - d / 2, y: centre.y },
    { x: centre.x + d / 2, y: centre.y },
  ];
  await commands.touchDown(fingers(from));
  for (let step = 1; step <= steps; step++) {
    await commands.touchMove(fingers(from + ((to - from) * step) / steps));
    await pause(16);
  }
  await commands.touchUp();
}

/** The browser's back button. */
export function browserBack(): Promise<void> {
  return commands.historyBack();
}
