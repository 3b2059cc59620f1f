import { assetPaths } from '../assets.ts';
import { iconFontFamily } from '../tokens/icon-glyphs.ts';

/**
 * Registers the icon font, which is built with the app and served at /assets/fonts/; it loads when a
 * glyph is first drawn. (Declared here rather than in CSS: the build does not hold the file.)
 */
export function registerIconFont(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const face of document.fonts) if (face.family === iconFontFamily) return;
  document.fonts.add(new FontFace(iconFontFamily, `url(${assetPaths.iconFont}) format('truetype')`, { display: 'block' }));
}
