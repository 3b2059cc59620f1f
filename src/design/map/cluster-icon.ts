import { cssColor, type Argb } from '../tokens/colors.ts';
import { MapMarkerIcons } from './map-marker-icons.ts';
import { bitmapOf, clusterMarkerPixelSize, drawingSurface, markerBaseSize, type MarkerBitmap } from './marker-bitmap.ts';

/** What the cluster colour looks at in each point: none counts as a running non-promotion. */
export interface ClusterPointEvent {
  isOver(): boolean;
  readonly type: string;
}

export const clusterColors = {
  past: 0xff6c7275,
  promotion: 0xffe70866,
  normal: 0xff004b73,
} as const;

/** Grey when every event is over, pink when a running promotion is among them, else the primary blue. */
export function clusterColorFor(points: readonly { readonly event: ClusterPointEvent | null }[]): Argb {
  const over = points.map((p) => p.event?.isOver() ?? false);
  if (over.every(Boolean)) return clusterColors.past;
  if (points.some((p, i) => p.event?.type === 'Promotion' && !over[i])) return clusterColors.promotion;
  return clusterColors.normal;
}

/** 89 of 255: the halo's alpha. */
const haloAlpha = 89;

/** Paints a cluster marker: a disc, a translucent halo over it and the count in white. */
export function renderClusterIcon(points: readonly { readonly event: ClusterPointEvent | null }[]): MarkerBitmap {
  const ratio = MapMarkerIcons.devicePixelRatio;
  const s = markerBaseSize * ratio;
  const side = clusterMarkerPixelSize(ratio);
  const color = clusterColorFor(points);
  const { canvas, context } = drawingSurface(side, side);
  const centre = s / 2;
  context.fillStyle = cssColor(color);
  context.beginPath();
  context.arc(centre, centre, 25 * ratio, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = cssColor(((haloAlpha << 24) | (color & 0xffffff)) >>> 0);
  context.beginPath();
  context.arc(centre, centre, s / 2, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = '#ffffff';
  context.font = `400 ${s / 3}px Inter, sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.direction = 'ltr';
  context.fillText(String(points.length), centre, centre);
  return bitmapOf(canvas, ratio);
}
