import { page } from 'vitest/browser';

/**
 * Test helper (map): the page as a person sees it, read pixel by pixel in logical coordinates: what
 * is painted over a control, even a layer that lets touches through.
 */
export interface ScreenPixels {
  /** The share of pixels in a box of the page whose colour lies within `tolerance` of `rgb`. */
  shareNear(box: DOMRect, rgb: readonly [number, number, number], tolerance?: number): number;
}

export async function screenPixels(): Promise<ScreenPixels> {
  const base64 = await page.screenshot({ save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.drawImage(image, 0, 0);
  const scale = image.width / window.innerWidth;
  return {
    shareNear(box, [r, g, b], tolerance = 24) {
      const x = Math.round(box.left * scale);
      const y = Math.round(box.top * scale);
      const w = Math.max(1, Math.round(box.width * scale));
      const h = Math.max(1, Math.round(box.height * scale));
      const { data } = context.getImageData(x, y, w, h);
      let near = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i]! - r) <= tolerance && Math.abs(data[i + 1]! - g) <= tolerance && Math.abs(data[i + 2]! - b) <= tolerance) near++;
      }
      return near / (data.length / 4);
    },
  };
}
