// Outlines for the icon font: the brand marks of Simple Icons moved onto the Phosphor set's
// metrics, and the glyphs that no single source file draws, combined from the two sets' outlines.
// Combined outlines are flattened into polygons (fine enough for any size an icon is shown at).
import { readFileSync } from 'node:fs';
import polygonClipping, { type MultiPolygon, type Pair, type Ring } from 'polygon-clipping';
import svgpath from 'svgpath';

export type Shape = MultiPolygon;

/** Every glyph is drawn on the Phosphor set's 256-unit grid, its artwork inside 24..232. */
export const grid = 256;
const live = { min: 24, max: 232 };
const liveSize = live.max - live.min;
/** Phosphor's line width. */
const stroke = 16;

interface SvgFile {
  readonly viewBox: readonly [number, number, number, number];
  readonly d: string;
}

function parseSvg(text: string): SvgFile {
  const viewBox = /viewBox="([^"]+)"/.exec(text)?.[1]?.trim().split(/[\s,]+/).map(Number);
  const paths = [...text.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
  if (viewBox?.length !== 4 || viewBox.some((n) => !Number.isFinite(n)) || paths.length === 0) throw new Error('icon shapes: not an SVG with a view box and paths');
  return { viewBox: viewBox as [number, number, number, number], d: paths.join(' ') };
}

/**
 * A Simple Icons file with its view box widened so that its mark, which fills the box, takes the
 * live area of the Phosphor grid as Phosphor's own marks do (rather than the whole em).
 */
export function onPhosphorMetrics(svg: string): string {
  return svg.replace(/viewBox="([^"]+)"/, (_, box: string) => {
    const [x, y, w, h] = box.trim().split(/[\s,]+/).map(Number) as [number, number, number, number];
    const size = (Math.max(w, h) * grid) / liveSize;
    return `viewBox="${x - (size - w) / 2} ${y - (size - h) / 2} ${size} ${size}"`;
  });
}

/** The closed rings of a path, curves flattened into `steps` lines each. */
function pathRings(d: string, steps = 12): Ring[] {
  const rings: Ring[] = [];
  let ring: Pair[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  const end = () => {
    if (ring.length >= 3) rings.push(ring);
    ring = [];
  };
  const to = (px: number, py: number) => {
    if (ring.length === 0) ring.push([x, y]);
    ring.push([px, py]);
    x = px;
    y = py;
  };
  for (const segment of svgpath(d).abs().unarc().unshort().segments) {
    switch (segment[0]) {
      case 'M':
        end();
        [x, y] = [segment[1], segment[2]];
        [startX, startY] = [x, y];
        break;
      case 'L':
        to(segment[1], segment[2]);
        break;
      case 'H':
        to(segment[1], y);
        break;
      case 'V':
        to(x, segment[1]);
        break;
      case 'C': {
        const [, x1, y1, x2, y2, x3, y3] = segment;
        const [x0, y0] = [x, y];
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          const u = 1 - t;
          to(u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3, u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3);
        }
        break;
      }
      case 'Q': {
        const [, x1, y1, x2, y2] = segment;
        const [x0, y0] = [x, y];
        for (let i = 1; i <= steps; i++) {
          const t = i / steps;
          const u = 1 - t;
          to(u * u * x0 + 2 * u * t * x1 + t * t * x2, u * u * y0 + 2 * u * t * y1 + t * t * y2);
        }
        break;
      }
      case 'Z':
      case 'z':
        end();
        [x, y] = [startX, startY];
        break;
      default:
        throw new Error(`icon shapes: unexpected path command ${segment[0]}`);
    }
  }
  end();
  return rings;
}

function bounds(points: readonly Pair[]): { minX: number; minY: number; maxX: number; maxY: number } {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/** Where a file's artwork goes: a square on the grid. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

export interface ReadOptions {
  /** Phosphor files draw inside the live area of their grid; Simple Icons files fill their box. */
  readonly artwork: 'live' | 'whole';
  /** Leaves out the rings for which this is true (coordinates of the file). */
  readonly drop?: (ring: Ring) => boolean;
}

/**
 * The filled area of an SVG file (rings read by the even-odd rule, which the sets' outlines
 * follow), its artwork scaled into `box`.
 */
export function readShape(file: string, box: Box, options: ReadOptions): Shape {
  return svgShape(readFileSync(file, 'utf8'), box, options);
}

/** The filled area of an SVG text, as `readShape` reads a file. */
export function svgShape(svg: string, box: Box = { x: 0, y: 0, size: grid }, { artwork, drop }: ReadOptions = { artwork: 'whole' }): Shape {
  const { viewBox, d } = parseSvg(svg);
  const [vx, vy, vw, vh] = viewBox;
  const size = Math.max(vw, vh);
  const [ax, ay, as] = artwork === 'whole' ? [vx - (size - vw) / 2, vy - (size - vh) / 2, size] : [vx + (live.min / grid) * size, vy + (live.min / grid) * size, (liveSize / grid) * size];
  const scale = box.size / as;
  const rings = pathRings(d)
    .filter((ring) => !drop?.(ring))
    .map((ring) => ring.map(([px, py]): Pair => [box.x + (px - ax) * scale, box.y + (py - ay) * scale]));
  if (rings.length === 0) return [];
  const [first, ...rest] = rings.map((ring): Shape => [[ring]]);
  return polygonClipping.xor(first!, ...rest);
}

/** A ring of `n` points around a circle. */
function circleRing(cx: number, cy: number, r: number, n = 64): Ring {
  return Array.from({ length: n }, (_, i): Pair => [cx + r * Math.cos((2 * Math.PI * i) / n), cy + r * Math.sin((2 * Math.PI * i) / n)]);
}

export function circle(cx: number, cy: number, r: number): Shape {
  return [[circleRing(cx, cy, r)]];
}

/** A line from one point to another in the set's line width, with round ends. */
export function line([x1, y1]: Pair, [x2, y2]: Pair, width = stroke): Shape {
  const r = width / 2;
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const half = (cx: number, cy: number, from: number): Pair[] =>
    Array.from({ length: 17 }, (_, i) => {
      const a = from + (Math.PI * i) / 16;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    });
  return [[[...half(x2, y2, angle - Math.PI / 2), ...half(x1, y1, angle + Math.PI / 2)]]];
}

export const union = (shape: Shape, ...others: Shape[]): Shape => polygonClipping.union(shape, ...others);
export const difference = (shape: Shape, ...others: Shape[]): Shape => polygonClipping.difference(shape, ...others);

/** Whether a point of the grid is inked. */
export function inks(shape: Shape, [px, py]: Pair): boolean {
  let inside = false;
  for (const polygon of shape) {
    for (const ring of polygon) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const [xi, yi] = ring[i]!;
        const [xj, yj] = ring[j]!;
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
    }
  }
  return inside;
}

/** The shape as an SVG file on the grid. */
export function shapeSvg(shape: Shape): string {
  const d = shape
    .flat()
    .map((ring) => `M${ring.map(([px, py]) => `${px.toFixed(2)},${py.toFixed(2)}`).join('L')}Z`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${grid} ${grid}"><path d="${d}"/></svg>`;
}

export { bounds as ringBounds };
