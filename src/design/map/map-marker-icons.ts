import { devicePixelRatioProvider } from '../../device/device-pixel-ratio-provider.ts';
import { futureProvider } from '../../platform/providers/index.ts';
import { assetPaths } from '../assets.ts';
import { bitmapOf, drawingSurface, eventMarkerPixelSize, type MarkerBitmap } from './marker-bitmap.ts';

/** The five event marker bitmaps. */
export class MapMarkerIcons {
  /**
   * The ratio at which the bitmaps were last made, shared by the whole app; the cluster painter
   * draws at it too.
   */
  static devicePixelRatio = 1.0;

  readonly normalClicked: MarkerBitmap;
  readonly normal: MarkerBitmap;
  readonly promotion: MarkerBitmap;
  readonly promotionClicked: MarkerBitmap;
  readonly past: MarkerBitmap;

  constructor(fields: {
    normalClicked: MarkerBitmap;
    normal: MarkerBitmap;
    promotion: MarkerBitmap;
    promotionClicked: MarkerBitmap;
    past: MarkerBitmap;
  }) {
    this.normalClicked = fields.normalClicked;
    this.normal = fields.normal;
    this.promotion = fields.promotion;
    this.promotionClicked = fields.promotionClicked;
    this.past = fields.past;
  }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Marker image could not be loaded: ${url}`));
    image.src = url;
  });
}

/**
 * Rasterises an SVG asset into a marker bitmap of 65 · 0.469 × 65 logical pixels at the shared pixel
 * ratio, stretched to fill it whatever the drawing's own proportions.
 */
export async function loadSvgMarkerBitmap(path: string): Promise<MarkerBitmap> {
  const ratio = MapMarkerIcons.devicePixelRatio;
  const { width, height } = eventMarkerPixelSize(ratio);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Marker asset ${path} answered ${response.status}`);
  const svg = await response.blob();
  const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = await loadImage(url);
    const { canvas, context } = drawingSurface(width, height);
    context.drawImage(image, 0, 0, width, height);
    return bitmapOf(canvas, ratio);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The marker bitmaps at the screen's pixel ratio; made again when the ratio changes. */
export const mapIconsProvider = futureProvider(
  async (ref) => {
    MapMarkerIcons.devicePixelRatio = ref.watch(devicePixelRatioProvider);
    const paths = assetPaths.markers;
    const [normal, normalClicked, promotion, promotionClicked, past] = await Promise.all(
      [paths.normal, paths.normalClicked, paths.promotion, paths.promotionClicked, paths.past].map(loadSvgMarkerBitmap),
    );
    return new MapMarkerIcons({ normalClicked: normalClicked!, normal: normal!, promotion: promotion!, promotionClicked: promotionClicked!, past: past! });
  },
  { name: 'mapIconsProvider' },
);
